/*
 * Drives the state object behind the client relationship screen with a scripted source instead of
 * the network. Replies are queued in order, so a case can let a first load fail and the next
 * succeed, or the reverse. The cases follow the loading flag, the error text and the kept
 * relationship, including after the state has been disposed.
 */
import type { SupplierClientRelationship } from '../../models/app_models';
import type { ApiResponse } from '../../services/api_service';
import {
  ClientRelationshipState,
  RELATIONSHIP_LOAD_ERROR,
  type RelationshipSource,
} from './client_relationship_state';

type Reply = ApiResponse<SupplierClientRelationship>;

/**
 * The state is only expected to hand the object through, so a tagged stub is enough to tell one
 * load from another.
 */
const relationship = (tag: string) => ({ tag }) as unknown as SupplierClientRelationship;
const success = (tag: string) =>
  ({ success: true, data: relationship(tag), statusCode: 200 }) as unknown as Reply;
const failure = (message?: string) => ({ success: false, message, statusCode: 404 }) as unknown as Reply;

/**
 * Takes one answer from the front of the queue per request, throwing it when it is an Error. A
 * case must therefore queue as many answers as the loads it triggers.
 */
function stateAnswering(...answers: Array<Reply | Error>) {
  const requested: number[] = [];
  const source: RelationshipSource = {
    async getSupplierClientRelationship(clientId) {
      requested.push(clientId);
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer!;
    },
  };
  return { state: new ClientRelationshipState(source, 42), requested };
}

describe('ClientRelationshipState', () => {
  test('loads the relationship of the client once on start, showing the loading flag meanwhile', async () => {
    const { state, requested } = stateAnswering(success('first'));
    state.start();
    expect(state.isLoading).toBe(true);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    // A single recorded id shows both that one request was made and that it asked for the right
    // client.
    expect(requested).toEqual([42]);
    expect(state.relationship).toEqual(relationship('first'));
    expect(state.error).toBeNull();
  });

  // The failure's own message is preferred; without one, or when the source throws, the general
  // text is used.
  test.each([
    [
      'a failure with a message',
      failure('حدث خطأ أثناء جلب تفاصيل العلاقة مع العميل'),
      'حدث خطأ أثناء جلب تفاصيل العلاقة مع العميل',
    ],
    ['a failure without a message', failure(), RELATIONSHIP_LOAD_ERROR],
    ['a thrown error', new Error('boom'), RELATIONSHIP_LOAD_ERROR],
  ])('%s ends in the error text, and a retry that succeeds clears it', async (_name, answer, expected) => {
    const { state } = stateAnswering(answer, success('retried'));
    state.start();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.error).toBe(expected);
    await state.loadRelationshipData();
    expect(state.error).toBeNull();
    expect(state.relationship).toEqual(relationship('retried'));
  });

  // Error and relationship can be set together, so a non-null relationship does not mean that the
  // last load succeeded.
  test('a failed reload keeps the earlier relationship in memory behind the error', async () => {
    const { state } = stateAnswering(success('first'), failure('x'));
    state.start();
    await vi.waitFor(() => expect(state.relationship).not.toBeNull());
    await state.loadRelationshipData();
    expect(state.error).toBe('x');
    expect(state.relationship).toEqual(relationship('first'));
  });

  test('a reply arriving after the screen has gone is not applied', async () => {
    const { state } = stateAnswering(success('late'));
    state.start();
    state.dispose();
    // The timer fires after the pending promise callbacks have run, so the reply has arrived by
    // the time the assertion looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.relationship).toBeNull();
  });
});
