import type { HttpHandler } from 'msw';
import { accountHandlers } from './account';
import { uploadHandlers } from './uploads';
import { controlHandlers } from './control';
import { constructionHandlers } from './construction';
import { patrolHandlers } from './patrol';
import { geocodingHandlers } from './geocoding';
// Home tab, announcements, policies and building knowledge.
import { homeHandlers } from './home';
import { policyHandlers } from './policy';

/** Every route of the demo backend; each resource adds its list here. */
export const handlers: HttpHandler[] = [...controlHandlers, ...accountHandlers, ...uploadHandlers, ...geocodingHandlers, ...constructionHandlers, ...patrolHandlers, ...homeHandlers, ...policyHandlers];

// Directories and the performance assessment
import { catalogHandlers } from './catalog';
import { workHandlers } from './work';
handlers.push(...catalogHandlers, ...workHandlers);
