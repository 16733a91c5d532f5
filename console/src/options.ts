// Choices of a form's or filter's select: listed in the kind, or another kind's records.
import { ref, type Ref } from 'vue'
import { get } from './api'
import type { Option, Options } from './kinds/kind'

const loaded = new Map<string, Ref<Option[]>>()

export function optionsOf(options: Options | undefined): Ref<Option[]> {
  if (!options) return ref([])
  if (Array.isArray(options)) return ref(options)
  let list = loaded.get(options.from)
  if (!list) {
    const fresh = ref<Option[]>([])
    list = fresh
    loaded.set(options.from, fresh)
    get<Option[]>(`${options.from}/options`).then(
      (rows) => (fresh.value = rows),
      () => loaded.delete(options.from),
    )
  }
  return list
}

/** After a change another page's choosers read the kind afresh. */
export function forgetOptions(api: string): void {
  loaded.delete(api)
}
