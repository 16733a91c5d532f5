import { execSync } from 'node:child_process'

// Every browser test runs against one fresh build of the app and of the operator console (and of the
// service, which the npm start tests run built). The app has a map key, so that the map screens
// request the map script (which the tests answer or refuse).
export default function globalSetup(): void {
  execSync('npx vite build --logLevel error', {
    stdio: 'inherit',
    env: { ...process.env, VITE_MAP_KEY: 'e2e-map-key' },
  })
  execSync('npx vite build --config console/vite.config.ts --logLevel error', { stdio: 'inherit' })
  execSync('npx tsc -p tsconfig.server.json', { stdio: 'inherit' })
}
