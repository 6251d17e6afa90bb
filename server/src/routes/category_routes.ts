/*
 * Answers GET on category.php with the stored categories, mapped to their JSON form inside the
 * success envelope. An empty result becomes a 404, so clients do not receive an empty list.
 */
import type { FastifyInstance } from 'fastify';
import { categoryJson } from '../data/category_repository';
import { success } from '../http/envelope';
import { notFound } from '../http/http_error';
import { scriptRoute } from '../http/script_route';
import type { RouteContext } from './route_context';

export function categoryRoutes(app: FastifyInstance, ctx: RouteContext): void {
  scriptRoute(app, 'category.php', {
    GET: async () => {
      const rows = await ctx.data.categories.list();
      if (rows.length === 0) throw notFound('No Categories Found');
      return { status: 200, body: success(rows.map(categoryJson)) };
    },
  });
}
