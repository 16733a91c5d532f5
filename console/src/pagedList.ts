// One page of a console list at a time, from the service's paged reply { rows, total }.
import { ref, type Ref } from 'vue'
import { get, type Query } from './api'
import { failed } from './notify'

export const PAGE_SIZE = 20

export function usePagedList<R>(path: () => string, asked: () => Query) {
  const rows = ref([]) as Ref<R[]>
  const total = ref(0)
  const loading = ref(false)
  const page = ref(1)

  async function load() {
    loading.value = true
    try {
      const found = await get<{ rows: R[]; total: number }>(path(), {
        page: page.value,
        size: PAGE_SIZE,
        ...asked(),
      })
      rows.value = found.rows
      total.value = found.total
    } catch (err) {
      failed(err)
    } finally {
      loading.value = false
    }
  }

  /** The first page again, after a change of filters. */
  function search() {
    page.value = 1
    void load()
  }

  return { rows, total, loading, page, load, search }
}
