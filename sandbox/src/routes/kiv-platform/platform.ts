/*
 * Holds the platform's rules for clients, registrations, submissions and the messages that follow
 * from them. A received submission is given a scenario, and timers started on receipt advance it;
 * a step may fill in the documents, then adds a message to the feed and pushes it to the matching
 * devices. Timers and controls share `advance` and so move the same step counter. The records live
 * in the world inside the sandbox state; timestamps come from the sandbox clock, whereas delays
 * run on `setTimeout`.
 */
import { randomBytes, randomUUID } from 'node:crypto';

import type { Customer } from '../../../fixtures/insurer';
import {
  SCENARIOS,
  type KivClient,
  type KivFeedMessage,
  type KivPushSent,
  type KivReceivedDocument,
  type KivReceivedSubmission,
  type KivRegistration,
  type KivWorld,
  type ScenarioName,
} from '../../../fixtures/kiv';
import type { SandboxState } from '../../state';
import { pushHubOf } from '../push-hub';
import { SCENARIO_STEPS, textsFor } from './scenarios';

/** "YYYY-MM-DDTHH:mm:ss" in UTC, as the platform writes times. */
export function platformTime(ms: number): string {
  // Cuts `2025-01-05T10:00:00.000Z` after 19 characters, dropping milliseconds and zone, so
  // whoever parses the result has to add the `Z` again.
  return new Date(ms).toISOString().slice(0, 19);
}

export function isScenario(value: unknown): value is ScenarioName {
  return typeof value === 'string' && (SCENARIOS as readonly string[]).includes(value);
}

export interface AdvanceRequest {
  correlationId: string;
  subject?: string;
  shortMessage?: string;
  detailedMessage?: string;
  time?: string;
  push?: boolean;
}

/** The platform's behaviour over the world; the routes and the controls both go through it. */
export class KivPlatform {
  constructor(private readonly state: SandboxState) {}

  /**
   * Read from the state on each access, so a world replaced there is seen by the next call.
   */
  get world(): KivWorld {
    return this.state.world.kiv;
  }

  now(): number {
    return this.state.clock.now();
  }

  newToken(): string {
    return randomBytes(24).toString('hex');
  }

  clientByToken(authorization: string | undefined): KivClient | undefined {
    // The header must be exactly `Bearer`, one space and the token; a missing header, another
    // scheme or a trailing space finds no client.
    const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
    return token ? this.world.clients.find((c) => c.clientToken === token) : undefined;
  }

  /** A known installation keeps its client (and token). */
  initClient(installationId: string, companyName: string, pushToken: string | undefined): KivClient {
    const known = this.world.clients.find((c) => c.installationId === installationId);
    if (known) {
      // A call without a push token keeps the stored one, and a changed companyName is ignored for
      // a known installation.
      if (pushToken) known.pushToken = pushToken;
      return known;
    }
    const client: KivClient = { clientId: randomUUID(), clientToken: this.newToken(), installationId, companyName, pushToken };
    this.world.clients.push(client);
    return client;
  }

  /**
   * Strings are compared exactly, so case, spaces and the notation of the date all count.
   */
  matchingCustomer(person: { firstName: string; lastName: string; dateOfBirth: string; insuranceNumber: string }): Customer | undefined {
    return this.state.world.insurer.customers.find(
      (c) =>
        c.vorname === person.firstName &&
        c.nachname === person.lastName &&
        c.geburtsdatum === person.dateOfBirth &&
        c.vsnr === person.insuranceNumber,
    );
  }

  registrationOf(clientId: string): KivRegistration | undefined {
    return this.world.registrations.find((r) => r.clientId === clientId);
  }

  /** A repeat by the same client answers the same registration and changes nothing. */
  register(client: KivClient, insuranceNumber: string): KivRegistration {
    const known = this.registrationOf(client.clientId);
    if (known) {
      return known;
    }
    const registration: KivRegistration = {
      clientId: client.clientId,
      correlationId: randomUUID(),
      insuranceNumber,
      complete: false,
      createdAt: this.now(),
    };
    // Foreign submissions and their pushes are matched by this copy, which is set while the
    // registration is still pending.
    client.insuranceNumber = insuranceNumber;
    this.world.registrations.push(registration);
    // In other modes nothing is scheduled, and the registration waits for `completeRegistrations`.
    if (this.world.registrationMode === 'auto') {
      this.later(this.world.registrationDelayMs, () => (registration.complete = true));
    }
    return registration;
  }

  /**
   * A missing or empty filter field matches everything, so `{}` completes all pending
   * registrations. Those already complete are not counted.
   */
  completeRegistrations(filter: { clientId?: string; insuranceNumber?: string }): number {
    const pending = this.world.registrations.filter(
      (r) =>
        !r.complete &&
        (!filter.clientId || r.clientId === filter.clientId) &&
        (!filter.insuranceNumber || r.insuranceNumber === filter.insuranceNumber),
    );
    pending.forEach((r) => (r.complete = true));
    return pending.length;
  }

  receive(client: KivClient, insuranceNumber: string, documents: KivReceivedDocument[]): KivReceivedSubmission {
    const correlationId = randomUUID();
    // A scenario stored for this id wins, then the `*` default, then `happy` with automatic steps.
    const chosen = this.world.scenarios[correlationId] ?? this.world.scenarios['*'] ?? { scenario: 'happy', auto: true };
    // `step` is the index of the next scenario step. Barcode documents without photos add nothing
    // to `pagesCount`: two documents with 2 and 0 photos give a documentsCount of 2 and a
    // pagesCount of 2.
    const submission: KivReceivedSubmission = {
      correlationId,
      clientId: client.clientId,
      insuranceNumber,
      submissionTime: platformTime(this.now()),
      documentsCount: documents.length,
      pagesCount: documents.reduce((sum, d) => sum + d.photos.length, 0),
      documents,
      scenario: chosen.scenario,
      step: 0,
      auto: chosen.auto,
      foreign: false,
    };
    this.world.submissions.push(submission);
    this.schedule(submission);
    return submission;
  }

  /**
   * Changes an existing submission, or else stores the choice for later ones. `step` is kept, so a
   * submission switched after one step goes on with the second step of the new scenario.
   */
  setScenario(scenario: ScenarioName, correlationId: string | undefined, auto: boolean): void {
    const submission = correlationId ? this.world.submissions.find((s) => s.correlationId === correlationId) : undefined;
    if (submission) {
      submission.scenario = scenario;
      submission.auto = auto;
      return;
    }
    this.world.scenarios[correlationId ?? '*'] = { scenario, auto };
  }

  /** The next scenario step, or the given message; undefined when nothing is left or the submission is unknown. */
  advance(request: AdvanceRequest): KivFeedMessage | undefined {
    const submission = this.world.submissions.find((s) => s.correlationId === request.correlationId);
    if (!submission) {
      return undefined;
    }
    // A message with its own subject stands beside the scenario: neither `step` nor the documents
    // change, and the next plain advance goes on where the scenario was.
    if (request.subject !== undefined) {
      const texts = textsFor(request.subject);
      return this.post(submission, {
        subject: request.subject,
        shortMessage: request.shortMessage ?? texts.shortMessage,
        detailedMessage: request.detailedMessage ?? texts.detailedMessage,
        time: request.time,
        push: request.push ?? true,
      });
    }
    // Past the end the index yields undefined, so surplus timers or calls post nothing. `happy`
    // has three steps, and a fourth advance ends here.
    const step = SCENARIO_STEPS[submission.scenario][submission.step];
    if (!step) {
      return undefined;
    }
    submission.step++;
    step.documents?.(submission.documents);
    const texts = textsFor(step.subject, step.variant);
    // Takes over the time of the submission's latest message unless the request sets one, so two
    // messages can carry equal times and differ in order only by id.
    const previous = step.sameTimeAsPrevious ? this.lastMessageOf(submission.correlationId) : undefined;
    return this.post(submission, {
      subject: step.subject,
      shortMessage: request.shortMessage ?? texts.shortMessage,
      detailedMessage: request.detailedMessage ?? texts.detailedMessage,
      time: request.time ?? previous?.submissionTime,
      push: request.push ?? true,
    });
  }

  /** Messages after `sinceId` of this client's submissions and of foreign ones for its insurance number. */
  feedFor(client: KivClient, sinceId: number): KivFeedMessage[] {
    // Sorting goes by id because times may repeat or be set by hand. `sinceId` itself is excluded:
    // 3 returns messages from 4 on. `filter` makes a new array, so the sort leaves the world's
    // list as it is.
    const visible = new Set(this.visibleSubmissions(client).map((s) => s.correlationId));
    return this.world.messages
      .filter((m) => m.messageId > sinceId && visible.has(m.correlationId))
      .sort((a, b) => a.messageId - b.messageId);
  }

  visibleSubmissions(client: KivClient): KivReceivedSubmission[] {
    // The check for an insurance number keeps a client that has not registered from seeing foreign
    // submissions.
    return this.world.submissions.filter(
      (s) => s.clientId === client.clientId || (s.foreign && !!client.insuranceNumber && s.insuranceNumber === client.insuranceNumber),
    );
  }

  /**
   * The submission gets no `clientId`, which makes `post` look for its recipients by insurance
   * number. No timers are started, and the seeded messages go out without a push and leave `step`
   * at 0.
   */
  seedForeign(seed: {
    insuranceNumber: string;
    submissionTime: string;
    documentsCount?: number;
    pagesCount?: number;
    messages?: { subject: string; shortMessage?: string; detailedMessage?: string; time?: string }[];
  }): KivReceivedSubmission {
    const submission: KivReceivedSubmission = {
      correlationId: randomUUID(),
      insuranceNumber: seed.insuranceNumber,
      submissionTime: seed.submissionTime,
      documentsCount: seed.documentsCount ?? 1,
      pagesCount: seed.pagesCount ?? 1,
      documents: [],
      scenario: 'happy',
      step: 0,
      auto: false,
      foreign: true,
    };
    this.world.submissions.push(submission);
    for (const m of seed.messages ?? []) {
      const texts = textsFor(m.subject);
      this.post(submission, {
        subject: m.subject,
        shortMessage: m.shortMessage ?? texts.shortMessage,
        detailedMessage: m.detailedMessage ?? texts.detailedMessage,
        time: m.time,
        push: false,
      });
    }
    return submission;
  }

  private schedule(submission: KivReceivedSubmission): void {
    // All delays count from receipt, not from one another: 100 and 300 fire 100 ms and 300 ms
    // after it. `auto` is read when a timer fires, so switching it off stops the steps still to
    // come.
    this.world.stepDelaysMs.forEach((delayMs) =>
      this.later(delayMs, () => {
        if (submission.auto) this.advance({ correlationId: submission.correlationId });
      }),
    );
  }

  private post(
    submission: KivReceivedSubmission,
    m: { subject: string; shortMessage: string; detailedMessage: string; time?: string; push: boolean },
  ): KivFeedMessage {
    const at = this.now();
    // Ids follow the order of posting, whatever time is given, so `sinceId` still works for a
    // message dated in the past. The given time has no zone and is read as UTC through the added
    // `Z`.
    const message: KivFeedMessage = {
      messageId: this.world.nextMessageId++,
      correlationId: submission.correlationId,
      subject: m.subject,
      shortMessage: m.shortMessage,
      detailedMessage: m.detailedMessage,
      receivedTime: m.time ? Date.parse(`${m.time}Z`) : at,
      submissionTime: m.time ?? platformTime(at),
    };
    this.world.messages.push(message);
    // A submission sent from another phone reaches the insured person's registered phones.
    const clients = submission.clientId
      ? this.world.clients.filter((c) => c.clientId === submission.clientId)
      : this.world.clients.filter((c) => c.insuranceNumber === submission.insuranceNumber);
    // Without `push` the message is still in the feed, but no device is notified.
    for (const client of m.push ? clients : []) {
      if (!client.pushToken) {
        continue;
      }
      const push: KivPushSent = {
        pushToken: client.pushToken,
        title: message.subject,
        message: message.shortMessage,
        additionalData: { kind: 'kiv', correlationId: message.correlationId, messageId: message.messageId },
      };
      // Recorded before the hub is called, so the list also shows pushes to tokens the hub does
      // not know.
      this.world.pushes.push(push);
      // To the device through the push service, when the token is one the service handed out.
      const { pushToken, ...notification } = push;
      pushHubOf(this.state).send(pushToken, notification);
    }
    return message;
  }

  private lastMessageOf(correlationId: string): KivFeedMessage | undefined {
    // Messages are appended as they are posted, so the last match is the newest by id, even if its
    // time is earlier.
    return this.world.messages.filter((m) => m.correlationId === correlationId).at(-1);
  }

  private later(ms: number, run: () => void): void {
    // Captured now, so the timer is removed from the same set it was added to, even if the state
    // holds another world by then.
    const world = this.world;
    const timer = setTimeout(() => {
      world.timers.delete(timer);
      run();
    }, ms);
    // A pending timer must not keep the Node process alive.
    timer.unref?.();
    world.timers.add(timer);
  }
}
