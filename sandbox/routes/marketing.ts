import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
export function marketingRoutes(_app: FastifyInstance, _ctx: SandboxContext): void {}
