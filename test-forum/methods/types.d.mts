// Types of the method tables (methods/*.mjs).
import type { Fields, ForumSeed, RecordedFile, SeedMember } from '../server.d.mts';

/** An API client as "api_init" handed it out, with the member signed in on it. */
export interface Client {
  id: number;
  token: string;
  secret: string;
  expired: boolean;
  userid: number | null;
  sessionhash: string | null;
}

export interface MethodContext {
  /** The request's parameters: the query of a GET, the body fields otherwise. */
  params: Fields;
  /** The file parts of a multipart upload; none otherwise. */
  files: RecordedFile[];
  /** The live forum data. */
  data: ForumSeed;
  /** The member signed in on this API client. */
  viewer: SeedMember | null;
  client: Client;
  /** The forum's address, without a trailing slash. */
  site: string;
  /** Failed sign-ins per lower-case user name. */
  strikes: Map<string, number>;
}

/** A method with the version the catalogue sends it with. */
export interface MethodEntry {
  version: number;
  handle: (ctx: MethodContext) => unknown;
  /**
   * For a method several areas answer (a like of a post, an article or a blog entry): whether this
   * request is about this area's content. At most one area's entry may leave it out; that entry
   * answers what no other area claims.
   */
  claims?: (ctx: MethodContext) => boolean;
}

export type MethodTable = Record<string, MethodEntry>;

/** A method whose name carries ids ("cms.content_12_view_1"); the handler also receives the match. */
export interface NamedIdMethod {
  pattern: RegExp;
  version: number;
  handle: (ctx: MethodContext, match: RegExpExecArray) => unknown;
}
