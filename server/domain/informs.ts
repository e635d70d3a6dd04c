/** Notices from the platform, read one at a time on the notice detail screen. */

export interface Inform {
  /**
   * Key of the map built below, so it must be unique: a repeated id would replace the earlier
   * notice.
   */
  inform_id: number
  title: string
  /**
   * HTML markup, unlike the plain-text title.
   */
  content: string
  create_time: string
}

/**
 * Each call builds new notices and a new map, so changes made to one result do not reach another.
 */
export function seedInforms(): Map<number, Inform> {
  const list: Inform[] = [
    {
      inform_id: 9001,
      title: '关于春节期间陪护服务安排的通知',
      content:
        '<p>各服务机构、陪护师：</p><p>春节期间（除夕至正月初七）订单量预计明显增加，请各机构提前排班，确保在岗陪护师数量充足。</p><p>节假日期间服务费按订单页面所示价格结算，<strong>不得另行向客户收取任何费用</strong>。</p><p>如遇紧急情况，请拨打平台客服热线 400-800-1234。</p>',
      create_time: '2026-01-20 10:00:00',
    },
    {
      inform_id: 9002,
      title: '护理记录填写规范更新',
      content:
        '<p>自 2 月 1 日起，陪护师每日须在当日 22:00 前提交护理记录，勾选当日已完成的护理项目，并在“其他工作”中如实填写额外服务内容。</p><ul><li>未提交当日记录的订单将无法提交结算；</li><li>记录一经提交不可修改，请认真核对。</li></ul>',
      create_time: '2026-01-25 15:30:00',
    },
    {
      inform_id: 9003,
      title: '系统维护公告',
      content: '<p>平台将于本周日凌晨 02:00—04:00 进行系统维护，届时接单、结算功能将暂停使用，给您带来的不便敬请谅解。</p>',
      create_time: '2026-02-03 18:00:00',
    },
  ]
  // The map iterates in list order, here oldest first.
  return new Map(list.map((inform) => [inform.inform_id, inform]))
}
