/**
 * The document operations the app uses: add, query by equality, read a whole
 * collection, merge named fields. Every one goes through the collection's
 * rules with the caller's own stored record.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import {
  addRequestSchema,
  collectionNameSchema,
  mergeRequestSchema,
  queryRequestSchema,
  type DocumentData,
} from '../../../core/backend/wire';
import { requireCaller } from '../http/context';
import { alreadyExists, badRequest, forbidden, notFound, parseInput } from '../http/errors';
import { project, rules, type Caller, type CollectionRules, type Refusal } from '../rules';
import { refusedQueryField } from '../rules/queryFields';
import { callerFor, storeReads, type Services } from '../services';
import type { StoredDocument } from '../storage/documents';

const collectionParams = z.object({ collection: collectionNameSchema });
const documentParams = z.object({
  collection: collectionNameSchema,
  id: z.string().regex(/^[A-Za-z0-9]{1,64}$/, 'Document ids hold letters and digits'),
});

function rulesOf(collection: string): CollectionRules {
  const found = Object.prototype.hasOwnProperty.call(rules, collection)
    ? rules[collection]
    : undefined;
  if (!found) throw notFound(`There is no collection "${collection}"`);
  return found;
}

/** A refusal as the client sees it: 409 for a record that exists already, else 403. */
const refused = (decision: Refusal) =>
  decision.conflict ? alreadyExists(decision.reason) : forbidden(decision.reason);

/** The documents the caller may read, each cut down to the fields the caller may see. */
function visible(caller: Caller, collectionRules: CollectionRules, docs: StoredDocument[]) {
  const out: { id: string; data: DocumentData }[] = [];
  for (const doc of docs) {
    const decision = collectionRules.read(caller, doc.data);
    if (decision !== null) out.push({ id: doc.id, data: project(doc.data, decision) });
  }
  return out;
}

export function documentRoutes(app: FastifyInstance, services: Services): void {
  const { documents } = services;
  // Each route checks the sign-in first: without an account nothing tells
  // which collections exist.

  app.post('/api/db/:collection', async (request, reply) => {
    const caller = requireCaller(services, request, reply);
    const { collection } = parseInput(collectionParams, request.params, 'address');
    const collectionRules = rulesOf(collection);
    const { data } = parseInput(addRequestSchema, request.body, 'document');
    // Judged and written under one write lock, on the caller's record as it is
    // then: two adds that race are judged one after the other.
    const id = documents.writing(() => {
      const now = callerFor(services, caller.uid, caller.email);
      const decision = collectionRules.create(now, data, storeReads(documents));
      if (!decision.ok) throw refused(decision);
      return documents.add(collection, decision.fields, caller.uid);
    });
    return reply.status(201).send({ id });
  });

  app.get('/api/db/:collection', async (request, reply) => {
    const caller = requireCaller(services, request, reply);
    const { collection } = parseInput(collectionParams, request.params, 'address');
    const collectionRules = rulesOf(collection);
    const listing = collectionRules.list(caller, null);
    if (!listing.ok) throw refused(listing);
    return { docs: visible(caller, collectionRules, documents.getAll(collection)) };
  });

  app.post('/api/db/:collection/query', async (request, reply) => {
    const caller = requireCaller(services, request, reply);
    const { collection } = parseInput(collectionParams, request.params, 'address');
    const collectionRules = rulesOf(collection);
    const { filters } = parseInput(queryRequestSchema, request.body, 'query');
    const refusedField = refusedQueryField(
      collection,
      filters.map(([field]) => field),
    );
    if (refusedField) throw badRequest(refusedField);
    const listing = collectionRules.list(caller, filters);
    if (!listing.ok) throw refused(listing);
    return { docs: visible(caller, collectionRules, documents.query(collection, filters)) };
  });

  app.patch('/api/db/:collection/:id', async (request, reply) => {
    const caller = requireCaller(services, request, reply);
    const { collection, id } = parseInput(documentParams, request.params, 'address');
    const collectionRules = rulesOf(collection);
    const { fields } = parseInput(mergeRequestSchema, request.body, 'merge');
    // The rule is judged on the document as stored at the moment of the write.
    documents.writing(() => {
      const stored = documents.get(collection, id);
      if (!stored) throw notFound(`There is no document ${id} in "${collection}"`);
      const decision = collectionRules.merge(caller, stored.data, fields);
      if (!decision.ok) throw refused(decision);
      documents.merge(collection, id, decision.fields);
    });
    return reply.status(204).send();
  });
}
