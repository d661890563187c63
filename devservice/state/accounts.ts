import { randomBytes } from 'node:crypto';

import { hashPassword, verifyPassword } from './passwords';

export interface Counts {
  /** Null: the conversations with unread messages, counted; a number pins the badge (tests, demos). */
  chats: number | null;
  /** Null: the unread notifications, counted; a number pins the badge (tests, demos). */
  notifications: number | null;
}

export interface User {
  id: number;
  name: string;
  phone: string | null;
  email: string | null;
  member: boolean;
  adsLeft: number;
  passwordHash: string;
  counts: Counts;
}

/** What the client sees of a user: "user" of the login reply and GET "/me". */
export interface Profile {
  id: number;
  name: string;
  phone: string | null;
  email: string | null;
  member: boolean;
  ads_left: number;
}

export interface NewUser {
  name: string;
  phone: string | null;
  email: string | null;
  password: string;
  member?: boolean;
  adsLeft?: number;
  counts?: Counts;
}

// Free ads a fresh account may post before it has to pay.
export const freeAdsForNewUsers = 3;

export function toProfile(user: User): Profile {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    email: user.email,
    member: user.member,
    ads_left: user.adsLeft,
  };
}

/** Users and their bearer tokens; one user may hold several tokens (one per device). */
export class AccountStore {
  private readonly users = new Map<number, User>();
  private readonly tokens = new Map<string, number>();
  private nextId = 1;

  /**
   * Adds an account, or answers null when its phone or e-mail is taken by then: the check and the
   * insert happen together after the slow hashing, so two registrations at once cannot both pass.
   */
  async create(input: NewUser): Promise<User | null> {
    // The id is taken before hashing, so accounts created side by side keep their order.
    const id = this.nextId++;
    const user: User = {
      id,
      name: input.name,
      phone: input.phone,
      email: input.email,
      member: input.member ?? false,
      adsLeft: input.adsLeft ?? freeAdsForNewUsers,
      passwordHash: await hashPassword(input.password),
      counts: { ...(input.counts ?? { chats: null, notifications: null }) },
    };
    if (user.phone !== null && this.findByPhone(user.phone)) return null;
    if (user.email !== null && this.findByEmail(user.email)) return null;
    this.users.set(user.id, user);
    return user;
  }

  /** A login text is a phone number or an e-mail address; e-mail addresses ignore case. */
  findByLogin(login: string): User | undefined {
    const text = login.trim();
    if (text === '') return undefined;
    return this.findByPhone(text) ?? this.findByEmail(text);
  }

  findById(id: number): User | undefined {
    return this.users.get(id);
  }

  findByPhone(phone: string): User | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  findByEmail(email: string): User | undefined {
    const wanted = email.toLowerCase();
    for (const user of this.users.values()) if (user.email?.toLowerCase() === wanted) return user;
    return undefined;
  }

  async checkPassword(user: User, password: string): Promise<boolean> {
    return verifyPassword(password, user.passwordHash);
  }

  issueToken(user: User): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, user.id);
    return token;
  }

  userForToken(token: string | null): User | undefined {
    if (token === null) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  delete(user: User): void {
    this.users.delete(user.id);
    for (const [token, id] of this.tokens) if (id === user.id) this.tokens.delete(token);
  }
}
