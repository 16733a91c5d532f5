import { computed, ref } from 'vue'
import type { PagedList } from './paging'
import type { KeyReader, KeyWriter } from './store'

// Two kinds of the user's orders in two tabs over one list area: the tab kept in the store, a page
// counter and the rows so far per tab, `down` and `up` as the pull handlers.

export type OrderTab = '1' | '2'

/** What the tabs need of each tab's paged list. */
export type TabList<Row> = Pick<PagedList<Row>, 'rows' | 'empty' | 'refresh' | 'more' | 'reset'>

export function useTabbedOrders<Row, K extends 'myOrderType' | 'myOrder2Type'>(
  store: KeyReader<K> & KeyWriter,
  typeKey: K,
  lists: Record<OrderTab, TabList<Row>>,
) {
  if (store.getLocVal(typeKey) === '') store.setLocVal(typeKey, '1')
  /** The tab the header marks. */
  const selected = ref(store.getLocVal(typeKey))
  /** The tab whose rows the list area shows. */
  const shownTab = ref<OrderTab>('1')
  const rows = computed(() => lists[shownTab.value].rows.value)
  const empty = computed(() => lists[shownTab.value].empty.value)

  // Loading one tab starts the other afresh.
  function load(tab: OrderTab, step: 'refresh' | 'more') {
    lists[tab === '1' ? '2' : '1'].reset()
    shownTab.value = tab
    return lists[tab][step]()
  }

  const storedTab = (): OrderTab | null => {
    const tab = store.getLocVal(typeKey)
    return tab === '1' || tab === '2' ? tab : null
  }

  async function down() {
    const tab = storedTab()
    if (tab) await load(tab, 'refresh')
  }

  async function up() {
    const tab = storedTab()
    if (tab) await load(tab, 'more')
  }

  function chose(tab: OrderTab) {
    store.setLocVal(typeKey, tab)
    selected.value = tab
    void down()
  }

  void load(selected.value === '1' ? '1' : '2', 'refresh')

  return { selected, shownTab, rows, empty, chose, down, up }
}
