import type { HttpHandler } from 'msw';
import { accountHandlers } from './account';
import { uploadHandlers } from './uploads';
import { controlHandlers } from './control';
import { constructionHandlers } from './construction';
import { patrolHandlers } from './patrol';
import { geocodingHandlers } from './geocoding';
// Construction applications: refused uploads on demand (ahead of the upload handler).
import { constructionFaultHandlers } from './construction_faults';
// Map: plain tiles and the houses.
import { tileHandlers } from './tiles';
// Home tab, announcements, policies and building knowledge.
import { homeHandlers } from './home';
import { policyHandlers } from './policy';
// Failures on request (/demo/fault).
import { faultHandlers } from './faults';

/** Every route of the demo backend; each resource adds its list here. */
export const handlers: HttpHandler[] = [...constructionFaultHandlers, ...controlHandlers, ...accountHandlers, ...uploadHandlers, ...geocodingHandlers, ...constructionHandlers, ...patrolHandlers,
  ...tileHandlers,
  ...homeHandlers, ...policyHandlers,
];

// Failures asked for through /demo/fault stand in front of every route.
handlers.unshift(...faultHandlers);
