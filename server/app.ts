/*
 * Builds the Fastify server around one World and one DevState and hands all three back without
 * starting to listen. Body parsing, error envelopes, the dev guard, cross-origin handling and
 * traffic recording are installed first, then the API routes, the /__dev controls and finally the
 * built site. The route modules and the dev controls receive the same World object, so an order
 * changed by a control is the order the API then reads. The chat relay and the alert sockets are
 * created once and shared in the same way, which fixes the order of some calls.
 */
import { fileURLToPath } from 'node:url'
import fastifyWebsocket from '@fastify/websocket'
import Fastify, { type FastifyInstance } from 'fastify'
import { DEMO_CODE, DEMO_PASSWORD_DEFAULT } from './domain/seed'
import { World } from './domain/world'
import { registerApiTraffic } from './dev/apiTraffic'
import { registerDevAccounts } from './dev/devAccounts'
import { registerDevTexts } from './dev/devTexts'
import { registerDevHome } from './dev/devHome'
import { registerDevConsole } from './dev/devConsole'
import { registerDevRoutes } from './dev/devRoutes'
import { guardDevRoutes } from './dev/devGuard'
import { registerDevSocket } from './dev/devSocket'
import { registerNoticeControls } from './dev/noticeControls'
import { registerEvaluationControls } from './dev/evaluationControls'
import { registerOrderControls } from './dev/orderControls'
import { registerComplaintControls } from './dev/complaintControls'
import { registerImControls } from './dev/imControls'
import { ImRelay } from './dev/imRelay'
import { registerRosterControls } from './dev/rosterControls'
import { createDevState, type DevState } from './dev/devState'
import { acceptEmptyJson, envelopeErrors } from './http/bodyAndErrors'
import { allowCrossOrigin } from './http/cors'
import { refuse } from './http/envelope'
import { registerAgreementPage } from './routes/agreementPage'
import { registerAlertControls } from './routes/alertControls'
import { registerAlertSocket } from './routes/alertSocket'
import { registerAppConfig } from './routes/appConfig'
import { registerCaregiverOrder } from './routes/caregiverOrder'
import { registerCaregiverSettle } from './routes/caregiverSettle'
import { registerCaregiverManage } from './routes/caregiverManage'
import { registerCommon } from './routes/common'
import { registerComplaint } from './routes/complaint'
import { registerEvaluate } from './routes/evaluate'
import type { RouteDeps } from './routes/deps'
import { registerFiles } from './routes/files'
import { registerHome } from './routes/home'
import { registerLogin } from './routes/login'
import { registerOrderTake } from './routes/orderTake'
import { registerMerchantOrder } from './routes/merchantOrder'
import { registerNotice } from './routes/notice'
import { registerIm } from './routes/im'
import { acceptMultipart } from './http/multipart'
import { registerShare } from './routes/share'
import { registerStaticSite } from './routes/staticSite'

export interface AppOptions {
  /**
   * Left out, the password falls back to DEMO_PASSWORD_DEFAULT; an empty string is kept, because
   * `??` replaces just null and undefined.
   */
  demoPassword?: string
  /** The fixed text code; null sends random codes. */
  demoCode?: string | null
  /** Where the built app lives; the repository's dist/ by default. */
  distDir?: string
  /**
   * Receives the lines written by the error handler and the routes; without it they are dropped,
   * since Fastify's own logger is off too.
   */
  log?: (line: string) => void
}

export interface StandIn {
  app: FastifyInstance
  world: World
  dev: DevState
}

/**
 * Resolved from this module's own location, so the working directory the server is started in does
 * not matter.
 */
export const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url))

/**
 * Each call makes its own World, DevState and relay, so two apps built in one process share none
 * of these.
 */
export async function buildApp(options: AppOptions = {}): Promise<StandIn> {
  const log = options.log ?? (() => {})
  // `demoCode` is compared with undefined instead of using `??`, because null is a meaningful
  // value here: `??` would turn a request for random codes back into DEMO_CODE.
  const world = new World({
    demoPassword: options.demoPassword ?? DEMO_PASSWORD_DEFAULT,
    demoCode: options.demoCode === undefined ? DEMO_CODE : options.demoCode,
  })
  const dev = createDevState()
  const app = Fastify({
    logger: false,
    // A hung fault keeps its request open; closing must not wait for it.
    forceCloseConnections: true,
    // Bound to loopback, so any forwarding proxy sits on this machine and may name the public address.
    trustProxy: 'loopback',
    routerOptions: { ignoreDuplicateSlashes: true },
  })
  app.decorateRequest('session', null)
  acceptEmptyJson(app)
  acceptMultipart(app)
  envelopeErrors(app, log)
  // The flag is true with a fixed text code and false with `demoCode: null`.
  guardDevRoutes(app, world.options.demoCode !== null)
  allowCrossOrigin(app)
  // Awaited so that the plugin is loaded before any websocket route is declared; it has to see
  // those routes being added.
  await app.register(fastifyWebsocket)
  registerApiTraffic(app, dev)

  const deps: RouteDeps = { world, log }
  registerLogin(app, deps)
  registerCommon(app, deps)
  registerHome(app, deps)
  registerMerchantOrder(app, deps)
  registerCaregiverOrder(app, deps)
  registerCaregiverSettle(app, deps)
  registerShare(app, deps)
  registerNotice(app, deps)
  registerComplaint(app, deps)
  const relay = new ImRelay()
  registerIm(app, deps, relay)
  registerEvaluate(app, deps)
  registerCaregiverManage(app, deps)
  registerAgreementPage(app, deps)
  // The router prefers a more specific route to a wildcard whatever the order of registration, so
  // this answers just the /api paths that no route claims.
  app.all('/api/*', async () => refuse('接口不存在', 404))

  // Must come before the next two calls, which both need the sockets it returns.
  const alertSockets = registerAlertSocket(app)
  registerOrderTake(app, deps, alertSockets)
  registerAlertControls(app, world, alertSockets)
  registerFiles(app, deps)
  registerAppConfig(app)
  registerDevRoutes(app, world, dev)
  registerDevAccounts(app, world)
  registerDevTexts(app, world)
  registerDevHome(app, world)
  registerOrderControls(app, world)
  registerNoticeControls(app, world)
  registerComplaintControls(app, world)
  registerImControls(app, world, relay)
  registerEvaluationControls(app, world)
  registerRosterControls(app, world)
  registerDevConsole(app)
  registerDevSocket(app, world, dev, relay)
  await registerStaticSite(app, options.distDir ?? DEFAULT_DIST_DIR)
  return { app, world, dev }
}
