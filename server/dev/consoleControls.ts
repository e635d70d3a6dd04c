/** One input of a console form; `choice` offers the listed values, `json` is parsed before sending. */
export interface ConsoleField {
  /**
   * The key under which the page script sends the value, so it must be spelled exactly as the
   * endpoint reads it: the complaint endpoint looks for `pictures`, and another spelling would
   * leave it on its default of 1. Names must also be unique within a form, because the script
   * collects values into one object and a later input overwrites an earlier one. `order_id` is
   * special: the script fills every form input of that name when the current order changes.
   */
  name: string
  /**
   * For the reader alone, and never part of the request. The labels in the table usually end with
   * the field's real name, so that a form can be matched to the JSON it sends.
   */
  label: string
  /**
   * Decides how the script's `valueOf` converts the trimmed input. `number` turns "3" into 3,
   * `bool` is true for exactly "true", and a `json` text that does not parse stops the submit
   * before anything is sent and shows the error in the form. A field without a type goes out as
   * text, so "101" stays a string. Whatever the type, a blank input is left out of the request
   * altogether. For GET controls the type matters little, because the query string turns each
   * value back into text.
   */
  type?: 'text' | 'number' | 'bool' | 'json' | 'choice'
  /**
   * Goes with type `choice`. The values are written as strings, but the script sends one made up
   * of digits as a number: '1' goes out as 1, while 'expire' stays a text. An endpoint behind such
   * a field must therefore expect numbers for the digit choices.
   */
  choices?: string[]
  /**
   * A hint and not a value: the script reads what was typed, so a blank input sends nothing and
   * the endpoint applies its own default. Where a placeholder shows that default, the two have to
   * be changed together. For complaints, the '1' under `pictures` matches the `?? 1` in the
   * handler.
   */
  placeholder?: string
}

/**
 * One form on the page, and one request when it is submitted. The script gathers the filled
 * inputs, sends them to `path`, and prints the status and the JSON answer in the form's output,
 * marked as failed when the status is not a success. For the complaint form with `pictures` at "2"
 * and the rest blank, the body is `{"pictures":2}`, and the handler picks the order, the tags and
 * the content itself. The endpoint must answer in JSON, because the script parses every reply.
 */
export interface ConsoleControl {
  title: string
  /**
   * Also decides where the fields travel: GET puts them in the query string, while POST and DELETE
   * send a JSON body. A POST or DELETE control without fields still sends `{}`.
   */
  method: 'GET' | 'POST' | 'DELETE'
  /**
   * Not unique by itself: `/__dev/fault` appears three times, with POST, GET and DELETE, so a
   * control is identified by method and path together. The script also compares against
   * `/__dev/alerts/announce` to copy the new order's id into the other forms; renaming that path
   * means changing the script as well, or the copying silently stops.
   */
  path: string
  /**
   * Empty for a control that needs no input, such as the reset. The list does not make any field
   * required: the script submits with blanks left out, and it is the endpoint that refuses a
   * request lacking something.
   */
  fields: ConsoleField[]
  /**
   * Text for the person at the console about effects the fields do not show, for instance that an
   * order cannot be cancelled once service has begun.
   */
  note?: string
}

/**
 * A section of the page for one kind of actor. Two groups in the table are not people: `network`
 * holds faults and dropped connections, and `look` holds the reading controls plus two that clear
 * records.
 */
export interface ConsoleGroup {
  /**
   * Distinct for each group in the table; keep it so when adding one.
   */
  id: string
  title: string
  /**
   * A control belongs to the group of whoever causes the action, not of whoever notices it: filing
   * a complaint is under the customer, while pushing its notification is under the operator.
   */
  controls: ConsoleControl[]
}

/**
 * One object shared by many forms, so it must not be modified in place. A form that needs another
 * hint spreads it into a new object, as the complaint form does with its own placeholder. The
 * `number` type matters because the script writes the current order into the input as text: "12"
 * is turned back into 12 on submit.
 */
const orderId: ConsoleField = { name: 'order_id', label: '订单 order_id', type: 'number' }
/**
 * A function and not a shared constant, because the hint differs from form to form: some show an
 * example number, others say what a blank input means. It has no type, so the number is sent as
 * text with its digits unchanged.
 */
const mobile = (placeholder = ''): ConsoleField => ({ name: 'mobile', label: '手机号 mobile', placeholder })

/** Every /__dev control, grouped by who would act in the real world. */
export const CONSOLE_GROUPS: ConsoleGroup[] = [
  {
    id: 'customer',
    title: '客户（用户端）',
    controls: [
      {
        title: '发布新订单',
        method: 'POST',
        path: '/__dev/alerts/announce',
        fields: [
          { name: 'count', label: '数量 count', type: 'number', placeholder: '1' },
          { name: 'directedTo', label: '只发给公司 directedTo', type: 'number', placeholder: '101 / 102' },
          { name: 'gapMs', label: '间隔 gapMs', type: 'number', placeholder: '0' },
        ],
        note: '新预约，以 nurse_new_order 推送给绑定的商家；第一个订单号会填入下方所有订单字段。',
      },
      {
        title: '选择陪护师',
        method: 'POST',
        path: '/__dev/orders/choose',
        fields: [orderId, { name: 'accompany_id', label: '陪护师 accompany_id', type: 'number', placeholder: '第一个备选' }, { name: 'confirm', label: '随即确认 confirm', type: 'bool' }],
      },
      { title: '确认结算', method: 'POST', path: '/__dev/orders/confirm-settle', fields: [orderId] },
      { title: '取消订单', method: 'POST', path: '/__dev/orders/cancel', fields: [orderId], note: '服务开始后不可取消。' },
      {
        title: '投诉陪护师',
        method: 'POST',
        path: '/__dev/complaints',
        fields: [
          { ...orderId, placeholder: '公司 101 最新的有陪护师的订单' },
          { name: 'tags', label: '原因 tags (JSON)', type: 'json', placeholder: '["服务态度差"]' },
          { name: 'content', label: '内容 content' },
          { name: 'pictures', label: '图片数 pictures', type: 'number', placeholder: '1' },
        ],
      },
      {
        title: '评价订单',
        method: 'POST',
        path: '/__dev/evaluations',
        fields: [
          orderId,
          { name: 'star', label: '星级 star', type: 'number', placeholder: '1–5' },
          { name: 'content', label: '内容 content' },
          { name: 'tags', label: '标签 tags (JSON)', type: 'json', placeholder: '["服务周到"]' },
          { name: 'pictures', label: '图片数 pictures', type: 'number', placeholder: '0' },
        ],
      },
      {
        title: '追评',
        method: 'POST',
        path: '/__dev/evaluations/follow-up',
        fields: [
          { name: 'evaluate_id', label: '评价 evaluate_id', type: 'number' },
          { name: 'add_content', label: '追评内容 add_content' },
        ],
      },
      {
        title: '以客户身份发聊天消息',
        method: 'POST',
        path: '/__dev/im/send',
        fields: [
          orderId,
          { name: 'text', label: '文字 text' },
          { name: 'image', label: '图片 image (JSON)', type: 'json', placeholder: '{"width":400,"height":300}' },
          { name: 'audio', label: '语音 audio (JSON)', type: 'json', placeholder: '{"seconds":3}' },
        ],
        note: '文字、图片、语音三选一。',
      },
      { title: '客户已读聊天', method: 'POST', path: '/__dev/im/read', fields: [orderId] },
      {
        title: '生成聊天记录',
        method: 'POST',
        path: '/__dev/im/history',
        fields: [orderId, { name: 'count', label: '条数 count', type: 'number' }, { name: 'gapSeconds', label: '间隔秒 gapSeconds', type: 'number', placeholder: '60' }],
      },
    ],
  },
  {
    id: 'caregiver',
    title: '陪护师',
    controls: [
      { title: '开始服务', method: 'POST', path: '/__dev/orders/start', fields: [orderId] },
      {
        title: '写护理日志',
        method: 'POST',
        path: '/__dev/orders/log',
        fields: [
          orderId,
          { name: 'day_time', label: '日期 day_time', placeholder: 'yyyy-mm-dd（下一天）' },
          { name: 'projects', label: '项目 projects (JSON)', type: 'json', placeholder: '[{"name":"…","status":1}]（全部完成）' },
          { name: 'extra_work', label: '额外工作 extra_work' },
        ],
      },
      {
        title: '结束服务并提交结算',
        method: 'POST',
        path: '/__dev/orders/settle',
        fields: [orderId, { name: 'nurse_serve_price', label: '费用 nurse_serve_price', type: 'number', placeholder: '服务费用' }],
      },
    ],
  },
  {
    id: 'operator',
    title: '运营方（后台）',
    controls: [
      { title: '重置演示数据', method: 'POST', path: '/__dev/reset', fields: [], note: '重新生成数据，清空请求记录、事件和故障。' },
      {
        title: '令牌',
        method: 'POST',
        path: '/__dev/tokens',
        fields: [
          mobile(),
          { name: 'access', label: '访问令牌 access', type: 'choice', choices: ['expire', 'revoke'] },
          { name: 'refresh', label: '刷新令牌 refresh', type: 'choice', choices: ['expire'] },
          { name: 'accessTtlSeconds', label: 'accessTtlSeconds', type: 'number' },
          { name: 'refreshTtlSeconds', label: 'refreshTtlSeconds', type: 'number' },
        ],
        note: 'expire：两端的到期时间都已过去，下一个请求先续期；revoke：后端结束登录（连同刷新令牌），下一个请求收到 212，续期也被拒，应用退出登录。',
      },
      { title: '最近的验证码', method: 'GET', path: '/__dev/sms', fields: [mobile('13800000003')] },
      { title: '使验证码过期', method: 'POST', path: '/__dev/sms/expire', fields: [mobile()] },
      { title: '允许立即重发验证码', method: 'POST', path: '/__dev/sms/resend', fields: [mobile()], note: '同一号码 60 秒内只发一条验证码；这里当作 60 秒已过去（不填号码：所有号码）。' },
      {
        title: '密码策略',
        method: 'POST',
        path: '/__dev/password-policy',
        fields: [
          mobile('空 = 默认策略'),
          { name: 'length', label: '长度 length', type: 'number' },
          { name: 'letter_num_status', label: '字母数字 letter_num_status', type: 'choice', choices: ['0', '1'] },
          { name: 'special_status', label: '特殊字符 special_status', type: 'choice', choices: ['0', '1'] },
        ],
      },
      {
        title: '协议文本',
        method: 'POST',
        path: '/__dev/agreement',
        fields: [{ name: 'code', label: 'code', placeholder: 'caregiver_user_agreement' }, { name: 'title', label: '标题 title' }, { name: 'content', label: '内容 content (HTML)' }],
      },
      {
        title: '通知正文',
        method: 'POST',
        path: '/__dev/inform',
        fields: [{ name: 'inform_id', label: 'inform_id', type: 'number' }, { name: 'content', label: '内容 content (HTML)' }],
      },
      {
        title: '发系统通知',
        method: 'POST',
        path: '/__dev/notices',
        fields: [
          mobile('13800000001'),
          { name: 'identity', label: '身份 identity', type: 'choice', choices: ['1', '2'] },
          { name: 'jump_type', label: '跳转 jump_type', type: 'number', placeholder: '0–8' },
          { name: 'title', label: '标题 title' },
          { name: 'content', label: '内容 content' },
          orderId,
          { name: 'params', label: 'params (JSON)', type: 'json', placeholder: '{}' },
        ],
      },
      {
        title: '首页统计覆盖',
        method: 'POST',
        path: '/__dev/home',
        fields: [mobile('13800000001'), { name: 'statistics', label: '统计 statistics (JSON)', type: 'json', placeholder: '{}（取消覆盖）' }],
      },
      {
        title: '轮播图',
        method: 'POST',
        path: '/__dev/banners',
        fields: [{ name: 'code', label: '位置 code', placeholder: 'enterprise_index_banner' }, { name: 'banners', label: '轮播 banners (JSON)', type: 'json', placeholder: '[]' }],
      },
      {
        title: '设置陪护师状态',
        method: 'POST',
        path: '/__dev/caregivers/state',
        fields: [
          { name: 'accompany_id', label: '陪护师 accompany_id', type: 'number' },
          { name: 'field', label: '字段 field', type: 'choice', choices: ['lock_status', 'status', 'job_status'] },
          { name: 'value', label: '值 value', type: 'choice', choices: ['1', '2'] },
          { name: 'lock_timer', label: '锁定至 lock_timer' },
          { name: 'lock_cause', label: '锁定原因 lock_cause' },
        ],
      },
      {
        title: '按日陪护开关',
        method: 'POST',
        path: '/__dev/orders/day-accompany',
        fields: [orderId, { name: 'is_day_accompany', label: '按日陪护 is_day_accompany', type: 'choice', choices: ['0', '1'] }],
        note: '0：陪护师在应用里没有开始、结束和当日日志。',
      },
      { title: '订单完成（推送）', method: 'POST', path: '/__dev/alerts/complete', fields: [orderId], note: '标记完成并推送 nurse_complete_order。' },
      {
        title: '点开推送通知',
        method: 'POST',
        path: '/__dev/push',
        fields: [{ name: 'extras', label: 'extras (JSON)', type: 'json', placeholder: '{"page":"evaluate_list"}' }],
      },
      { title: '推送投诉', method: 'POST', path: '/__dev/complaints/push', fields: [{ name: 'complaint_id', label: '投诉 complaint_id', type: 'number' }] },
      {
        title: '聊天令牌',
        method: 'POST',
        path: '/__dev/im/tokens',
        fields: [mobile(), { name: 'expire', label: '过期 expire', type: 'bool' }, { name: 'ttlSeconds', label: 'ttlSeconds', type: 'number' }],
      },
      { title: '广播开发事件', method: 'POST', path: '/__dev/broadcast', fields: [{ name: 'event', label: 'event (JSON)', type: 'json', placeholder: '{"type":"ping"}' }] },
    ],
  },
  {
    id: 'network',
    title: '网络',
    controls: [
      {
        title: '注入故障',
        method: 'POST',
        path: '/__dev/fault',
        fields: [
          { name: 'path', label: '接口 path', placeholder: 'api/nurse/info/getInfo' },
          { name: 'kind', label: '类型 kind', type: 'choice', choices: ['code', 'nonjson', 'status', 'empty', 'delay', 'hang'] },
          { name: 'code', label: 'code', type: 'number', placeholder: '211 / 212 / 213 / 500' },
          { name: 'msg', label: 'msg' },
          { name: 'ms', label: 'ms', type: 'number' },
          { name: 'times', label: '次数 times', type: 'number', placeholder: '1' },
        ],
      },
      { title: '待发生的故障', method: 'GET', path: '/__dev/fault', fields: [] },
      { title: '清除故障', method: 'DELETE', path: '/__dev/fault', fields: [] },
      { title: '断开订单提醒连接', method: 'POST', path: '/__dev/alerts/drop', fields: [], note: '不经关闭握手，直接切断。' },
      {
        title: '发送任意提醒消息',
        method: 'POST',
        path: '/__dev/alerts/raw',
        fields: [{ name: 'message', label: '消息 message（JSON）', type: 'json' }],
        note: '原样发给每位已登录商家的订单提醒连接。',
      },
      {
        title: '拒绝订单提醒连接',
        method: 'POST',
        path: '/__dev/alerts/refuse',
        fields: [
          { name: 'ms', label: '时长 ms', type: 'number' },
          { name: 'times', label: '次数 times', type: 'number' },
        ],
        note: '新连接收到 HTTP 503。',
      },
      { title: '断开聊天连接', method: 'POST', path: '/__dev/im/drop', fields: [mobile('空 = 全部')] },
      { title: '运营商一键登录故障', method: 'POST', path: '/__dev/carrier', fields: [{ name: 'failures', label: '失败次数 failures', type: 'number', placeholder: '0' }] },
    ],
  },
  {
    id: 'look',
    title: '查看',
    controls: [
      { title: '订单', method: 'GET', path: '/__dev/orders', fields: [{ name: 'merchant_id', label: '公司 merchant_id', placeholder: '101' }] },
      { title: '订单提醒连接', method: 'GET', path: '/__dev/alerts', fields: [] },
      { title: '陪护师', method: 'GET', path: '/__dev/caregivers', fields: [{ name: 'merchant_id', label: '公司 merchant_id', placeholder: '101' }] },
      { title: '投诉', method: 'GET', path: '/__dev/complaints', fields: [] },
      {
        title: '评价',
        method: 'GET',
        path: '/__dev/evaluations',
        fields: [
          { name: 'merchant_id', label: '公司 merchant_id' },
          { name: 'accompany_id', label: '陪护师 accompany_id' },
        ],
      },
      { title: '系统通知', method: 'GET', path: '/__dev/notices', fields: [mobile('13800000001'), { name: 'identity', label: '身份 identity', placeholder: '1 / 2' }] },
      { title: '首页统计', method: 'GET', path: '/__dev/home', fields: [mobile('13800000001')] },
      { title: '聊天会话', method: 'GET', path: '/__dev/im/chats', fields: [mobile('陪护师手机号')] },
      { title: '聊天消息', method: 'GET', path: '/__dev/im/messages', fields: [{ name: 'order_id', label: '订单 order_id' }] },
      { title: '聊天连接', method: 'GET', path: '/__dev/im/connections', fields: [] },
      { title: '开发通道收到的事件', method: 'GET', path: '/__dev/events', fields: [{ name: 'type', label: '类型 type', placeholder: 'push.setAlias' }] },
      { title: '清空开发事件', method: 'DELETE', path: '/__dev/events', fields: [] },
      { title: '清空请求记录', method: 'DELETE', path: '/__dev/requests', fields: [] },
    ],
  },
]
