import { createAppObject, setApp, type AppObject, type GlobalData } from '@/App'

/**
 * A fresh application object, built by the app's own factory and installed as the running one, so
 * that `getApp()` answers with it. Its global data starts from the defaults, overlaid by `globalData`.
 * Call it in `beforeEach`; spy on a method (`vi.spyOn(app, 'toLogin')`) to see it called.
 */
export function freshApp(globalData: Partial<GlobalData> = {}): AppObject {
  const app = createAppObject()
  Object.assign(app.globalData, globalData)
  setApp(app)
  return app
}
