import { Comment, Fragment, Text, isVNode, type VNode, type VNodeArrayChildren } from 'vue'

/** The top-level nodes of a slot's content, with `v-for` fragments opened and comments and texts left out. */
export function slotNodes(children: VNodeArrayChildren | undefined): VNode[] {
  const nodes: VNode[] = []
  const walk = (list: VNodeArrayChildren) => {
    for (const child of list) {
      if (Array.isArray(child)) walk(child)
      else if (!isVNode(child) || child.type === Comment || child.type === Text) continue
      else if (child.type === Fragment) walk((child.children as VNodeArrayChildren | null) ?? [])
      else nodes.push(child)
    }
  }
  walk(children ?? [])
  return nodes
}
