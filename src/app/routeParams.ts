import type { PageRoute } from '@/navigation/routes';
import { isOf, PAGE_PARAMS, type GenericSchema } from '@/services/schema';

// What each page needs before it can draw; pages that take nothing are missing. (A name there that is
// no page fails to compile.)
const NEEDS: Partial<Record<PageRoute, GenericSchema>> &
  Record<Exclude<keyof typeof PAGE_PARAMS, PageRoute>, never> = PAGE_PARAMS;

/** Whether a page has been handed everything it needs to draw. */
export function hasRouteParams(route: PageRoute, params: unknown): boolean {
  const needs = NEEDS[route];
  return needs === undefined || isOf(needs, params);
}
