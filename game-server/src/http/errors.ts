import { type FastifyError, type FastifyInstance } from 'fastify';

import { ActionError } from '../actions/context';
import { IdentityUnavailable, InvalidToken } from '../auth/tokens';

/** Every refusal is JSON {"error": "..."}; server faults say nothing of their cause. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof InvalidToken) {
      return reply.code(401).header('www-authenticate', 'Bearer').send({ error: error.message });
    }
    if (error instanceof IdentityUnavailable) {
      request.log.warn(error.message);
      return reply.code(503).send({ error: error.message });
    }
    if (error instanceof ActionError)
      return reply.code(error.status).headers(error.headers).send({ error: error.message });
    if (error.validation) return reply.code(400).send({ error: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    request.log.error(error);
    return reply.code(500).send({ error: 'internal error' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));
}
