// The mock API server, built fresh for each run or test.
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import { resetMembers } from './data/members'
import { resetTokens } from './auth'
import { resetSms } from './sms'
import { installControls } from './control'
import { installFieldLimits } from './limits'
import { registerPictures } from './pictures'
import { registerChat } from './chat'
import { loadRouteModules } from './routes'

export interface ServerOptions {
  /** Fastify's own request logging */
  logger?: boolean
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false })
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  })
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } })

  const modules = await loadRouteModules()
  // Uses the same module list that is registered below, so a module's data is reseeded together
  // with members, tokens and codes. A module without a reset function is skipped.
  const reset = () => {
    resetMembers()
    resetTokens()
    resetSms()
    for (const module of modules) module.reset?.()
  }
  // Tokens live at module level and outlast a server instance, so a second server built in the
  // same process would otherwise start with the first one's tokens.
  reset()

  installControls(app, reset)
  installFieldLimits(app)
  registerPictures(app)
  registerChat(app)
  // Each module gets its own Fastify scope: hooks it adds stay inside it, while the plugins
  // registered on the root still apply.
  for (const module of modules) await app.register(async (scope) => module.register(scope))
  return app
}
