/** The questions the customer-service screen answers before anyone has to call. */
export const SERVICE_QUESTIONS: ReadonlyArray<{ question: string; answer: string }> = [
  {
    question: '每天的护理记录怎么提交？',
    answer: '在订单详情中打开“护理记录”，勾选当天已完成的护理项目后提交。每天提交一次，家属可随时查看。',
  },
  {
    question: '服务结束后如何结算？',
    answer: '在订单详情中点击“陪护结束”并提交结算，服务机构确认服务费后，由家属在小程序中确认。',
  },
  {
    question: '和家属的聊天记录在哪里看？',
    answer: '在首页右上角的消息中查看“消息列表”，每个订单对应一个会话。',
  },
  {
    question: '账号被锁定或禁用怎么办？',
    answer: '请拨打客服热线，或联系您所属的服务机构核实处理。',
  },
]
