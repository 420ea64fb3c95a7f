// The route modules, one per service module of the app.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { RouteModule } from './define'

// Add a module here once its file exists: routes/<Name>.ts with `export default defineRoutes({...})`.
// Names whose file is not there yet are skipped, so this list may run ahead of the work.
export const ROUTE_MODULES = [
  'LoginService',
  'HomeService',
  'ProductService',
  'CartService',
  'OrderService',
  'MineService',
  'CouponService',
  'TeamService',
  'SeckillService',
] as const

export async function loadRouteModules(): Promise<RouteModule[]> {
  const loaded: RouteModule[] = []
  for (const name of ROUTE_MODULES) {
    const file = new URL(`./${name}.ts`, import.meta.url)
    if (!existsSync(fileURLToPath(file))) continue
    const imported = (await import(/* @vite-ignore */ `./${name}.ts`)) as { default?: RouteModule }
    if (!imported.default) throw new Error(`mock-server/routes/${name}.ts has no default export from defineRoutes()`)
    loaded.push(imported.default)
  }
  return loaded
}
