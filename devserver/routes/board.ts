// Notices: a page object at the top level ({"content", "totalElements", ...}).
import type { Router } from '../router';
import { TABLES } from './poll_helpers';
import { guarded, pageArgs, queryText, requireUser } from './user_helpers';

/**
 * Pages count from zero and the language must match exactly, before any counting. With 45 matching
 * notices and a size of 20, totalPages is 3 and page 2 returns the last five.
 */
export function boardRoutes(r: Router): void {
  r.get(
    '/api/board/notices',
    guarded((req) => {
      requireUser(req);
      const { page, size } = pageArgs(req);
      const language = queryText(req, 'languageType');
      const all = req.db.table(TABLES.notices).filter((n) => n.languageType === language);
      const content = all.slice(page * size, page * size + size);
      const totalPages = Math.ceil(all.length / size);
      // With no matching notices totalPages is 0, so page 0 is both first and last.
      return {
        json: { content, totalElements: all.length, totalPages, number: page, size, first: page === 0, last: page >= totalPages - 1 },
      };
    }),
  );
}
