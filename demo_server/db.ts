import { randomBytes } from 'node:crypto';

export interface DemoUser {
  id: number;
  username: string;
  password: string;
  user_type: 'user' | 'user_customer';
  first_name: string;
  last_name: string;
  surname: string;
  email: string;
  contact_no: string;
  crm_contact_id: number | null;
  /** null: the server sends no permission list. */
  permissions: string[] | null;
  created_at: string;
}

/**
 * The demo server's in-memory data. Areas keep their own collections on it
 * (`db.area.<name>`); `reset` brings everything back to the seed.
 */
export class Db {
  users: DemoUser[] = [];
  tokens = new Map<string, number>();
  /** Per-area collections, seeded by each area's `seed`. */
  area: Record<string, unknown> = {};
  readonly clientId = process.env.DEMO_CLIENT_ID ?? '3';
  readonly clientSecret = process.env.DEMO_CLIENT_SECRET ?? randomBytes(20).toString('hex');

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  user(id: number | undefined): DemoUser | undefined {
    return this.users.find((u) => u.id === id);
  }
}
