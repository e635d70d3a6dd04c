/**
 * The start-up benchmark's yardstick: a bare page of the component library as it comes (the whole
 * library and its style sheet, no code of the app), drawing a tab bar, a list and a dialog.
 */
import { createApp, h, ref } from 'vue'
import Vant, { Cell, Dialog, List, Tabbar, TabbarItem } from 'vant'
import 'vant/lib/index.css'

const rows = Array.from({ length: 20 }, (_, index) => `第 ${index + 1} 行`)

const Page = {
  setup() {
    const tab = ref(0)
    const dialog = ref(true)
    return () => [
      h(List, { finished: true, finishedText: '没有更多了' }, () => rows.map((title) => h(Cell, { title, isLink: true }))),
      h(Dialog, { show: dialog.value, title: '提示', message: '基准页面', 'onUpdate:show': (shown: boolean) => (dialog.value = shown) }),
      h(Tabbar, { modelValue: tab.value, 'onUpdate:modelValue': (index: number) => (tab.value = index) }, () =>
        ['首页', '订单', '消息', '我的'].map((title, index) => h(TabbarItem, { icon: ['home-o', 'orders-o', 'chat-o', 'user-o'][index] }, () => title)),
      ),
    ]
  },
}

createApp(Page).use(Vant).mount('#app')
