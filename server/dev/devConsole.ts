import type { FastifyInstance } from 'fastify'

interface Field {
  name: string
  label: string
  type?: 'number' | 'bool' | 'json'
  placeholder?: string
}

interface Control {
  title: string
  method: 'GET' | 'POST' | 'DELETE'
  path: string
  fields: Field[]
  note?: string
}

const CONTROLS: Control[] = [
  { title: '重置演示数据', method: 'POST', path: '/__dev/reset', fields: [], note: 'Reseeds everything, clears recorded requests and faults.' },
  {
    title: '注入故障',
    method: 'POST',
    path: '/__dev/fault',
    fields: [
      { name: 'path', label: 'path', placeholder: 'api/nurse/info/getInfo' },
      { name: 'kind', label: 'kind', placeholder: 'code | nonjson | status | empty | delay | hang' },
      { name: 'code', label: 'code', type: 'number', placeholder: '211 / 212 / 213 / 500' },
      { name: 'msg', label: 'msg' },
      { name: 'ms', label: 'ms', type: 'number' },
      { name: 'times', label: 'times', type: 'number', placeholder: '1' },
    ],
  },
  { title: '待发生的故障', method: 'GET', path: '/__dev/fault', fields: [] },
  { title: '清除故障', method: 'DELETE', path: '/__dev/fault', fields: [] },
  {
    title: '令牌',
    method: 'POST',
    path: '/__dev/tokens',
    fields: [
      { name: 'mobile', label: 'mobile' },
      { name: 'access', label: 'access', placeholder: 'expire' },
      { name: 'refresh', label: 'refresh', placeholder: 'expire' },
      { name: 'accessTtlSeconds', label: 'accessTtlSeconds', type: 'number' },
      { name: 'refreshTtlSeconds', label: 'refreshTtlSeconds', type: 'number' },
    ],
  },
  { title: '最近的验证码', method: 'GET', path: '/__dev/sms', fields: [{ name: 'mobile', label: 'mobile', placeholder: '13800000003' }] },
  { title: '使验证码过期', method: 'POST', path: '/__dev/sms/expire', fields: [{ name: 'mobile', label: 'mobile' }] },
  { title: '请求记录', method: 'GET', path: '/__dev/requests', fields: [{ name: 'path', label: 'path', placeholder: 'api/nurse/login/mobileCodeLogin' }] },
  { title: '清空请求记录', method: 'DELETE', path: '/__dev/requests', fields: [] },
  {
    title: '密码策略',
    method: 'POST',
    path: '/__dev/password-policy',
    fields: [
      { name: 'mobile', label: 'mobile（空=默认策略）' },
      { name: 'length', label: 'length', type: 'number' },
      { name: 'letter_num_status', label: 'letter_num_status', type: 'number' },
      { name: 'special_status', label: 'special_status', type: 'number' },
    ],
  },
  {
    title: '运营商一键登录故障',
    method: 'POST',
    path: '/__dev/carrier',
    fields: [{ name: 'failures', label: 'failures', type: 'number', placeholder: '0' }],
    note: 'The next n calls of the cloud function getPhoneNumberCaregiver fail.',
  },
  { title: '开发通道收到的事件', method: 'GET', path: '/__dev/events', fields: [{ name: 'type', label: 'type', placeholder: 'push.setAlias' }] },
  { title: '广播开发事件', method: 'POST', path: '/__dev/broadcast', fields: [{ name: 'event', label: 'event (JSON)', type: 'json', placeholder: '{"type":"ping"}' }] },
]

const escapeHtml = (value: string): string =>
  value.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c)

function controlHtml(control: Control, index: number): string {
  const inputs = control.fields
    .map((field) => {
      const input =
        field.type === 'bool'
          ? `<select name="${field.name}" data-type="bool"><option value=""></option><option>true</option><option>false</option></select>`
          : `<input name="${field.name}" data-type="${field.type ?? 'text'}" placeholder="${escapeHtml(field.placeholder ?? '')}">`
      return `<label>${escapeHtml(field.label)} ${input}</label>`
    })
    .join('')
  return (
    `<form data-method="${control.method}" data-path="${control.path}"><h2>${escapeHtml(control.title)}</h2>` +
    `<code>${control.method} ${control.path}</code>${control.note ? `<p>${escapeHtml(control.note)}</p>` : ''}` +
    `${inputs}<button>发送</button><pre id="out-${index}"></pre></form>`
  )
}

const SCRIPT = `
const valueOf = (input) => {
  const raw = input.value.trim()
  if (raw === '') return undefined
  if (input.dataset.type === 'number') return Number(raw)
  if (input.dataset.type === 'bool') return raw === 'true'
  if (input.dataset.type === 'json') return JSON.parse(raw)
  return raw
}
for (const form of document.querySelectorAll('form')) {
  form.addEventListener('submit', async (event) => {
    event.preventDefault()
    const out = form.querySelector('pre')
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
      out.textContent = res.status + '\\n' + JSON.stringify(await res.json(), null, 2)
    } catch (error) {
      out.textContent = String(error)
    }
  })
}`

export const CONSOLE_HTML =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>演示后端控制台</title><style>body{font:14px/1.5 sans-serif;margin:16px;max-width:900px}form{border:1px solid #ddd;border-radius:6px;padding:8px 12px;margin:10px 0}' +
  'h2{font-size:15px;margin:4px 0}form>code{display:block;margin-bottom:4px;color:#555}label{display:inline-block;margin:4px 12px 4px 0}input{width:190px}pre{background:#f6f6f6;max-height:320px;overflow:auto;margin:6px 0 0}</style></head>' +
  `<body><h1>演示后端控制台</h1><p>Dev events socket: <code>/__dev/ws</code> · order alerts: <code>/ws</code></p>${CONTROLS.map(controlHtml).join('')}` +
  `<script>${SCRIPT}</script></body></html>`

export function registerDevConsole(app: FastifyInstance): void {
  app.get('/__dev', async (_request, reply) => reply.type('text/html; charset=utf-8').send(CONSOLE_HTML))
}
