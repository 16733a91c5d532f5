// Lists exported as CSV for spreadsheets: UTF-8 with a byte-order mark (so that Chinese reads
// right when opened), each cell quoted, and a cell that a spreadsheet would take for a formula
// made plain text.

const FORMULA_START = /^[=+\-@\t\r]/

function cell(value: string | number | null): string {
  const text = value === null ? '' : String(value)
  const plain = FORMULA_START.test(text) ? `'${text}` : text
  return `"${plain.replaceAll('"', '""')}"`
}

export function csv(header: string[], rows: (string | number | null)[][]): string {
  return `\uFEFF${[header, ...rows].map((row) => row.map(cell).join(',')).join('\r\n')}\r\n`
}
