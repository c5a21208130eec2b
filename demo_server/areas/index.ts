import type { Area } from './area';
import { configArea } from './config';
import { authArea } from './auth';
import { userArea } from './user';
import { imagesArea } from './images';
import { catalogueArea } from './catalogue';
import { contactsArea } from './contacts';
import { sellsArea } from './sells';
import { dashboardArea } from './dashboard';
import { tilesArea } from './tiles';

/** Every area of the demo server, in the order their routes are matched. */
export const areas: Area[] = [configArea, authArea, userArea, imagesArea, catalogueArea, contactsArea, sellsArea, dashboardArea, tilesArea];
