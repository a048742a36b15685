import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { parseFault } from '../faults';

/**
 * Test and development only: the request log and the fault switch. Nothing the app calls lives
 * under /__demo, and these routes are neither logged nor affected by faults.
 */
export function registerDemoInspectionRoutes(app: FastifyInstance, context: ServerContext) {
  app.get('/__demo/requests', async () => context.requestLog.list());
  app.post('/__demo/requests/clear', async () => {
    context.requestLog.clear();
    return { status: 'success' };
  });
  app.get('/__demo/fault', async () => context.fault);
  app.post('/__demo/fault', async (request) => {
    Object.assign(context.fault, parseFault(request.body));
    return context.fault;
  });
}

export const isInspectionPath = (path: string) => path.startsWith('/__demo/');
