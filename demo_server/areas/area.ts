import type { Db } from '../db';
import type { Router } from '../router';

/** One area of the demo server: its seed data and its routes. */
export interface Area {
  name: string;
  seed?(db: Db): void;
  register(router: Router): void;
}
