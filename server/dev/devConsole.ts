/*
 * Builds the whole console page as one HTML string when the module loads and serves that string at
 * /__dev. The control groups become sections of forms, whose data attributes carry the method, the
 * path and the field types. The guide's buttons point at those forms by id, so both sides derive
 * the id with the same function. Style and script are placed inside the page, which therefore
 * loads neither from a separate address.
 */
import type { FastifyInstance } from 'fastify'
import { CONSOLE_GROUPS, type ConsoleControl, type ConsoleField } from './consoleControls'
import { CONSOLE_SCRIPT } from './consoleScript'

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again. Single
 * quotes stay as they are, so attributes filled with the result must be written in double quotes.
 */
const escapeHtml = (value: string): string =>
  value.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c)

/** The id of a control's form, which the guide's buttons submit. */
export const formId = (control: Pick<ConsoleControl, 'method' | 'path'>): string =>
  `ctl-${control.method.toLowerCase()}${control.path.replace('/__dev', '').replace(/\//g, '-')}`

function inputHtml(field: ConsoleField): string {
  const name = escapeHtml(field.name)
  // The blank first option is preselected, which gives three states: not filled in, true and
  // false.
  if (field.type === 'bool') return `<select name="${name}" data-type="bool"><option value=""></option><option>true</option><option>false</option></select>`
  if (field.type === 'choice') {
    // The options have no value attribute, so the browser uses their text as the value. Without
    // choices, only the blank option remains.
    const options = (field.choices ?? []).map((choice) => `<option>${escapeHtml(choice)}</option>`).join('')
    return `<select name="${name}" data-type="choice"><option value=""></option>${options}</select>`
  }
  // The field type goes into data-type and not into the type attribute, so the browser treats the
  // input as plain text and a missing type counts as text.
  return `<input name="${name}" data-type="${field.type ?? 'text'}" placeholder="${escapeHtml(field.placeholder ?? '')}">`
}

/**
 * Method and path are inserted unescaped, so control definitions must keep them free of quotes and
 * angle brackets; title, note and labels are escaped.
 */
function controlHtml(control: ConsoleControl): string {
  const inputs = control.fields.map((field) => `<label>${escapeHtml(field.label)} ${inputHtml(field)}</label>`).join('')
  // The button has no type attribute, so inside the form it submits. Methods other than GET and
  // DELETE get the sending label.
  const button = control.method === 'GET' ? '查看' : control.method === 'DELETE' ? '清除' : '发送'
  return (
    `<form id="${formId(control)}" data-method="${control.method}" data-path="${control.path}"><h3>${escapeHtml(control.title)}</h3>` +
    `<code>${control.method} ${control.path}</code>${control.note ? `<p>${escapeHtml(control.note)}</p>` : ''}` +
    `<div class="fields">${inputs}</div><button>${button}</button><output></output></form>`
  )
}

/**
 * The path and method must match a control on the page, or the button points at no form:
 * '/__dev/orders/start' with the default POST gives 'ctl-post-orders-start'.
 */
const run = (path: string, title: string, method: ConsoleControl['method'] = 'POST') =>
  `<button type="button" data-run="${formId({ method, path })}">${escapeHtml(title)}</button>`

// the path a newcomer takes through one order: the console plays the customer and the caregiver, the app the merchant
const GUIDE =
  '<section id="guide"><h2>前五分钟</h2><ol>' +
  '<li>在旁边打开<a href="/" target="app">应用</a>，用商家 13800000001 和验证码 123456 登录，停在首页。</li>' +
  `<li>客户下单：${run('/__dev/alerts/announce', '发布新订单')}，应用里弹出新订单提醒；订单号填入下方的「当前订单」。</li>` +
  '<li>在应用的提醒里点「接单」，进入订单详情。</li>' +
  '<li>点「指定陪护师」，选一位陪护师，「提交」并「确定」，再点「确认订单」。</li>' +
  `<li>陪护师到医院：${run('/__dev/orders/start', '开始服务')}，${run('/__dev/orders/log', '写护理日志')}（可多写几天）。</li>` +
  `<li>服务结束：${run('/__dev/orders/settle', '提交结算')}；在应用里重新打开这个订单，点「订单结算」并「确认订单结算」。</li>` +
  `<li>客户${run('/__dev/orders/confirm-settle', '确认结算')}，订单完成。下方「请求记录」里是应用发出的每个请求。</li>` +
  '</ol><label>当前订单 <input id="current-order" type="number" placeholder="order_id"></label> <span class="hint">填入下方所有 order_id 字段</span></section>'

/**
 * The table body is empty here, since the page string is built once and cannot hold requests that
 * arrive later.
 */
const REQUEST_LOG =
  '<section id="requests"><h2>请求记录</h2><div class="bar"><label>接口 <input id="log-path" placeholder="api/nurse/…（空 = 全部）"></label>' +
  '<label><input id="log-paused" type="checkbox"> 暂停</label><span id="log-count"></span></div>' +
  '<div class="log"><table><thead><tr><th>时间</th><th>方法</th><th>接口</th><th>查询</th><th>请求体</th><th>授权</th></tr></thead><tbody></tbody></table></div>' +
  '<p class="hint">最新的在上；密码、验证码和令牌已遮盖。</p></section>'

const STYLE =
  'body{font:14px/1.5 sans-serif;margin:12px 16px;color:#222}h1{font-size:20px;margin:0 0 4px}h2{font-size:17px;margin:18px 0 6px}' +
  'nav a{margin-right:12px}#guide{background:#f3f8ff;border:1px solid #cfe0f5;border-radius:6px;padding:4px 14px 10px}#guide li{margin:4px 0}' +
  '#guide button{margin:0 2px}.hint{color:#777;font-size:12px}.groups{display:grid;grid-template-columns:repeat(auto-fill,minmax(340px,1fr));gap:10px;align-items:start}' +
  'form{border:1px solid #ddd;border-radius:6px;padding:6px 10px;margin:0}h3{font-size:15px;margin:2px 0}form>code{display:block;color:#666;font-size:12px}' +
  'form>p{margin:2px 0;color:#555;font-size:12px}.fields label{display:block;margin:3px 0}.fields input,.fields select{width:190px;float:right}' +
  '.fields label::after{content:"";display:block;clear:both}output{display:block;white-space:pre-wrap;font:12px monospace;background:#f6f6f6;max-height:240px;overflow:auto;margin-top:4px}' +
  'output.failed{background:#fdecec}output:empty{display:none}.log{max-height:360px;overflow:auto;border:1px solid #ddd}' +
  'table{border-collapse:collapse;width:100%;font:12px monospace}th,td{border-bottom:1px solid #eee;padding:2px 6px;text-align:left;vertical-align:top;word-break:break-all}' +
  'th{position:sticky;top:0;background:#fafafa}.bar label{margin-right:14px}'

/**
 * The navigation and the sections are made from the same list, so each group link has its target;
 * a group id must not repeat 'guide' or 'requests'. The script is inserted as it is and must not
 * contain a closing script tag.
 */
export const CONSOLE_HTML =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  `<title>演示后端控制台</title><style>${STYLE}</style></head><body><h1>演示后端控制台</h1>` +
  '<p class="hint">开发事件通道 <code>/__dev/ws</code> · 订单提醒 <code>/ws</code> · 每个控制都是一个 JSON 接口，见 server/README.md</p>' +
  `<nav>${CONSOLE_GROUPS.map((group) => `<a href="#${group.id}">${escapeHtml(group.title)}</a>`).join('')}<a href="#requests">请求记录</a></nav>` +
  GUIDE +
  CONSOLE_GROUPS.map(
    (group) => `<section id="${group.id}"><h2>${escapeHtml(group.title)}</h2><div class="groups">${group.controls.map(controlHtml).join('')}</div></section>`,
  ).join('') +
  REQUEST_LOG +
  `<script>${CONSOLE_SCRIPT}</script></body></html>`

export function registerDevConsole(app: FastifyInstance): void {
  app.get('/__dev', async (_request, reply) => reply.type('text/html; charset=utf-8').send(CONSOLE_HTML))
}
