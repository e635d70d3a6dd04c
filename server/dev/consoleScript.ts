/** The console page's own script: sends each form as its control's JSON and keeps the request log live. */
export const CONSOLE_SCRIPT = `
const valueOf = (input) => {
  const raw = input.value.trim()
  if (raw === '') return undefined
  const type = input.dataset.type
  if (type === 'number') return Number(raw)
  if (type === 'bool') return raw === 'true'
  if (type === 'json') return JSON.parse(raw)
  if (type === 'choice' && /^\\d+$/.test(raw)) return Number(raw)
  return raw
}
const current = document.getElementById('current-order')
const setCurrentOrder = (id) => {
  current.value = String(id)
  for (const input of document.querySelectorAll('form [name="order_id"]')) input.value = String(id)
}
current.addEventListener('input', () => setCurrentOrder(current.value))
// an answer that names a new order makes it the one the next moves act on
const orderOf = (answer) => answer?.orders?.[0]?.order_id ?? answer?.order?.order_id
for (const form of document.querySelectorAll('form')) {
  form.addEventListener('submit', async (event) => {
    event.preventDefault()
    const out = form.querySelector('output')
    out.className = ''
    try {
      const fields = {}
      for (const input of form.querySelectorAll('[name]')) {
        const value = valueOf(input)
        if (value !== undefined) fields[input.name] = value
      }
      const method = form.dataset.method
      let url = form.dataset.path
      const init = { method }
      if (method === 'GET') url += '?' + new URLSearchParams(fields)
      else { init.headers = { 'content-type': 'application/json' }; init.body = JSON.stringify(fields) }
      const res = await fetch(url, init)
      const answer = await res.json()
      out.textContent = res.status + '\\n' + JSON.stringify(answer, null, 2)
      if (!res.ok) out.className = 'failed'
      else if (form.dataset.path === '/__dev/alerts/announce' && orderOf(answer) !== undefined) setCurrentOrder(orderOf(answer))
    } catch (error) {
      out.className = 'failed'
      out.textContent = String(error)
    }
  })
}
for (const button of document.querySelectorAll('[data-run]')) {
  button.addEventListener('click', () => {
    const form = document.getElementById(button.dataset.run)
    form.requestSubmit()
    form.scrollIntoView({ block: 'nearest' })
  })
}

const rows = document.querySelector('#requests tbody')
const count = document.getElementById('log-count')
const brief = (value) => (value === null || value === undefined || (typeof value === 'object' && Object.keys(value).length === 0) ? '' : JSON.stringify(value))
const cell = (text) => { const td = document.createElement('td'); td.textContent = text; return td }
async function refreshLog() {
  if (document.getElementById('log-paused').checked) return
  const path = document.getElementById('log-path').value.trim()
  try {
    const res = await fetch('/__dev/requests?masked=1&path=' + encodeURIComponent(path))
    const { requests } = await res.json()
    const shown = requests.slice(-200).reverse()
    rows.replaceChildren(...shown.map((entry) => {
      const tr = document.createElement('tr')
      tr.append(cell(new Date(entry.time).toLocaleTimeString('zh-CN', { hour12: false })), cell(entry.method), cell(entry.path), cell(brief(entry.query)), cell(brief(entry.body)), cell(String(entry.headers.authorization ?? '')))
      return tr
    }))
    count.textContent = requests.length + ' 条'
  } catch {
    count.textContent = '后端无响应'
  }
}
refreshLog()
setInterval(refreshLog, 1000)
`
