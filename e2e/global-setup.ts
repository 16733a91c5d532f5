import { execSync } from 'node:child_process'

// Every browser test runs against one fresh build of the app.
export default function globalSetup(): void {
  execSync('npx vite build --logLevel error', { stdio: 'inherit' })
}
