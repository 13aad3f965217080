import { kivMessage, kivSubmission } from '@testing/fake-kiv-kit';
import { namedTextsTimelineContext } from '@testing/timeline-testing';

import { MessageAssignment } from './message-assignment';
import { buildKivTimeline } from './timeline-builder';

const context = namedTextsTimelineContext();

describe('timeline building blocks', () => {
  it('two submissions of one correlation id each get the messages as a list of their own', async () => {
    const messages = [
      kivMessage({ messageId: 1, correlationId: 'same' }),
      kivMessage({ messageId: 2, correlationId: 'same', isRead: true }),
    ];
    const submissions = [kivSubmission({ correlationId: 'same' }), kivSubmission({ correlationId: 'same' })];
    await buildKivTimeline(submissions, new MessageAssignment(messages, () => Promise.resolve([])), context);
    expect(submissions.map((s) => s.messages)).toEqual([messages, messages]);
    expect(submissions[0].messages).not.toBe(submissions[1].messages);
    submissions[0].messages!.pop();
    expect(submissions[1].messages).toEqual(messages);
  });

  it('ids a per-submission request returns reach every listed message of that id, and nothing else', async () => {
    const listed = [
      kivMessage({ messageId: 7, correlationId: undefined }),
      kivMessage({ messageId: '7', correlationId: undefined }),
      kivMessage({ messageId: 7, correlationId: undefined, subject: 'In Bearbeitung' }),
    ];
    const asked: string[] = [];
    const assignment = new MessageAssignment(listed, (id) => {
      asked.push(id);
      return Promise.resolve(id === 'a' ? [kivMessage({ messageId: 7, correlationId: 'a' })] : []);
    });
    const submissions = [
      kivSubmission({ correlationId: 'a' }),
      kivSubmission({ correlationId: 'a' }),
      kivSubmission({ correlationId: 'b' }),
    ];
    await buildKivTimeline(submissions, assignment, context);
    expect(listed.map((m) => m.correlationId)).toEqual(['a', undefined, 'a']);
    expect(submissions.map((s) => s.messages!.length)).toEqual([1, 2, 0]);
    expect(asked).toEqual(['a', 'b']);
  });
});
