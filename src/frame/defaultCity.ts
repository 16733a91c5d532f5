/** The city a first start (or a store that lost its city) begins with. */
export const DEFAULT_CITY = { id: '2401', name: '昆明' }
