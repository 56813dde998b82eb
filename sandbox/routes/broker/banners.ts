import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../../context';

export function bannersRoutes(_app: FastifyInstance, _ctx: SandboxContext): void {}
