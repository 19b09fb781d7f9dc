import type { FastifyPluginAsync } from 'fastify';
import health from './health.js';

/** Every resource is one plugin file; register each here, one line per file. */
export const routePlugins: FastifyPluginAsync[] = [health];
