import { defineComponent, provide, type PropType } from 'vue'
import { hostPlaceKey, type HostPlace } from '@/composables/use-host-place'

/** One page of the pager: hands its place down to the list host standing in it. */
export const TabbedPane = defineComponent({
  name: 'TabbedPane',
  props: {
    place: { type: Object as PropType<HostPlace>, required: true },
  },
  setup(props, { slots }) {
    provide(hostPlaceKey, props.place)
    return () => slots.default?.()
  },
})
