// The member area: the signed-in member's own record.
import { requireMember } from '../auth'
import { ok } from '../envelope'
import { defineRoutes } from './define'
import { registerMineRoutes, resetMineData } from './mine/index'

/**
 * Serves the signed-in member's record, then lets registerMineRoutes add the other member routes
 * to the same app; resetMineData is attached as the reset.
 */
export default defineRoutes({
  name: 'MineService',
  reset: resetMineData,
  register(app) {
    app.get('/sso/getinfo', async (request, reply) => {
      const member = requireMember(request, reply)
      if (!member) return reply
      return ok(member)
    })

    registerMineRoutes(app)
  },
})
