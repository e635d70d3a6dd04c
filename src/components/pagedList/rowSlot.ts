import { defineComponent, renderSlot, type PropType, type Slot } from 'vue'

/**
 * One drawn row of a paged list: the list's row slot rendered in a component of its own. When the
 * drawn range moves, the list renders again, yet a row already drawn keeps its record, its index
 * and the slot it is drawn by, so Vue leaves it as it is and patches only the rows coming into
 * view. What the slot reads besides its row (a selection, say) is tracked here, row by row.
 */
export default defineComponent({
  name: 'RowSlot',
  props: {
    // any list's row slot, whatever its row type: the props it is called with come from this list
    draw: { type: Function as PropType<(props: never) => unknown>, required: true },
    row: { type: null, required: true },
    index: { type: Number, required: true },
  },
  setup(props) {
    return () => renderSlot({ default: props.draw as Slot }, 'default', { row: props.row, index: props.index })
  },
})
