import { isJsonObject, type ApiReply, type JsonObject } from '../client/ApiClient';

/** The elements of a list reply's "data", in the service's order; a reply without a list is a failure. */
export function readRemoteList(reply: ApiReply): JsonObject[] {
  if (!isJsonObject(reply) || !Array.isArray(reply.data)) {
    throw new Error('The list reply carries no "data" list');
  }
  return reply.data.filter(isJsonObject).map((element) => ({ ...element }));
}
