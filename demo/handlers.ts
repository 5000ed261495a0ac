import type { HttpHandler } from 'msw';
import { accountHandlers } from './account';
import { uploadHandlers } from './uploads';
import { controlHandlers } from './control';
import { constructionHandlers } from './construction';
import { faultHandlers } from './faults';
import { patrolHandlers } from './patrol';
import { geocodingHandlers } from './geocoding';
import { eventHandlers } from './events';
import { reportHandlers } from './reports';
import { homeHandlers } from './home';
import { policyHandlers } from './policy';
import { tileHandlers } from './tiles';
import { houseHandlers } from './houses';
import { catalogHandlers } from './catalog';
import { workHandlers } from './work';

/** Every route of the demo backend; each resource adds its list here. */
export const handlers: HttpHandler[] = [
  // Refused or lost requests on demand: ahead of the routes they stand in for.
  ...faultHandlers,
  ...controlHandlers,
  ...accountHandlers,
  ...uploadHandlers,
  ...geocodingHandlers,
  ...constructionHandlers,
  ...patrolHandlers,
  ...eventHandlers,
  ...reportHandlers,
  ...homeHandlers,
  ...policyHandlers,
  ...tileHandlers,
  ...houseHandlers,
  ...catalogHandlers,
  ...workHandlers,
];
