/** The images the order world refers to: attachment pages of the bookings and the caregivers' portraits. */
import { avatarSvg, type StoredFile } from './files'
import type { CompanyCaregiver } from './companyCaregivers'
import type { Order } from './orders'

const DOCUMENTS = [
  { title: '门诊病历', colour: '#10b5a4' },
  { title: '检查报告单', colour: '#3b82c4' },
  { title: '出院小结', colour: '#d9822b' },
  { title: '影像诊断报告', colour: '#8e5cc7' },
]

/**
 * A single pass over the text, so the ampersand of an entity just written is not escaped again.
 * The pattern and the table hold the same five characters; a new one has to go into both.
 */
const escapeXml = (value: string): string =>
  value.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

/** A scanned-looking medical page: the hospital's name, the document's title, the patient, text lines and a stamp. */
export function documentSvg(kind: number, hospital: string, patient: string, day: string): StoredFile {
  // The kind wraps round the table: 6 gives index 2, 7 gives 3 and 8 starts again at 0. It must be
  // a whole number from 0 up, or no entry is found.
  const doc = DOCUMENTS[kind % DOCUMENTS.length]
  const lines = Array.from({ length: 9 }, (_, i) => {
    // Widths run from 191 to 300, uneven like real text: the first three bars are 300, 247 and 194
    // wide.
    const width = 300 - ((i * 53) % 110)
    return `<rect x="40" y="${236 + i * 34}" width="${width}" height="10" rx="5" fill="#d7dde3"/>`
  }).join('')
  // Later elements paint over earlier ones, so the background comes first and the stamp last.
  const body =
    '<svg xmlns="http://www.w3.org/2000/svg" width="420" height="594" viewBox="0 0 420 594">' +
    '<rect width="420" height="594" fill="#fbfaf6"/>' +
    `<rect width="420" height="10" fill="${doc.colour}"/>` +
    `<text x="210" y="62" font-size="20" text-anchor="middle" fill="#333" font-family="sans-serif">${escapeXml(hospital)}</text>` +
    `<text x="210" y="104" font-size="28" font-weight="bold" text-anchor="middle" fill="${doc.colour}" font-family="sans-serif">${doc.title}</text>` +
    '<line x1="40" y1="128" x2="380" y2="128" stroke="#c9cfd6" stroke-width="2"/>' +
    `<text x="40" y="166" font-size="17" fill="#555" font-family="sans-serif">姓名：${escapeXml(patient)}</text>` +
    `<text x="380" y="166" font-size="17" text-anchor="end" fill="#555" font-family="sans-serif">日期：${day}</text>` +
    '<line x1="40" y1="192" x2="380" y2="192" stroke="#e3e7eb" stroke-width="1"/>' +
    lines +
    `<circle cx="318" cy="520" r="44" fill="none" stroke="#d9534f" stroke-width="4" opacity="0.75"/>` +
    `<text x="318" y="527" font-size="16" text-anchor="middle" fill="#d9534f" opacity="0.8" font-family="sans-serif">医院专用章</text>` +
    '</svg>'
  return { contentType: 'image/svg+xml', body }
}

export function orderFiles(orders: readonly Order[], staff: readonly CompanyCaregiver[]): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>()
  for (const order of orders) {
    // Adding the page's position to the order id gives neighbouring pages of one order different
    // titles.
    order.file_ids.forEach((id, k) => files.set(id, documentSvg(order.order_id + k, order.hospital_name, order.family.name, order.create_time.slice(0, 10))))
  }
  for (const caregiver of staff) {
    // An id already in the map keeps its image, so a portrait does not replace an attachment.
    if (!files.has(caregiver.file_id)) files.set(caregiver.file_id, avatarSvg(caregiver.file_id, caregiver.name))
  }
  return files
}
