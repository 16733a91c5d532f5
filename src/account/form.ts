// Vant pieces and the shared look of the account forms (login, registration, password screens).
import 'vant/es/cell/index.css'
import 'vant/es/cell-group/index.css'
import 'vant/es/field/index.css'
import 'vant/es/loading/index.css'
import './form.css'

export { CellGroup, Field } from 'vant'
