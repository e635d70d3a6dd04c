/*
 * Overwrites agreement and notice texts in the world's maps, changing the stored object in place
 * so that later reads see the edit. Each route looks its entry up first, checks the texts next and
 * writes last, so a refused order changes nothing.
 */
import type { FastifyInstance } from 'fastify'
import type { World } from '../domain/world'
import { badOrder, devBody } from './devBody'

/** Plays the operator editing the texts the app shows as HTML: the agreements and the notices. */
export function registerDevTexts(app: FastifyInstance, world: World): void {
  app.post('/__dev/agreement', async (request, reply) => {
    const { code, title, content } = devBody(request)
    // A code that is no text gets the same refusal as an unknown one.
    const agreement = typeof code === 'string' ? world.agreements.get(code) : undefined
    if (!agreement) return badOrder(reply, `code must be one of ${[...world.agreements.keys()].join(', ')}`)
    if (title !== undefined && typeof title !== 'string') return badOrder(reply, 'title must be a text')
    if (content !== undefined && typeof content !== 'string') return badOrder(reply, 'content must be a text')
    // An omitted field keeps its present text.
    if (title !== undefined) agreement.title = title
    if (content !== undefined) agreement.content = content
    return { agreement }
  })

  app.post('/__dev/inform', async (request, reply) => {
    const { inform_id, content } = devBody(request)
    const inform = typeof inform_id === 'number' ? world.informs.get(inform_id) : undefined
    if (!inform) return badOrder(reply, `inform_id must be one of ${[...world.informs.keys()].join(', ')}`)
    // Content is required here, being the one field this route can change.
    if (typeof content !== 'string') return badOrder(reply, 'content must be a text')
    inform.content = content
    return { inform }
  })
}
