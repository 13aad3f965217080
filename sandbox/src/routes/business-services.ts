/*
 * Answers the insurer's business endpoints from `state.world.insurer`, whose customers, accounts
 * and error reports the handlers search and change directly, so a later request sees what an
 * earlier one wrote. A contract number, `vsnr`, joins a customer to the account made for it.
 * Public handlers find the customer by a number in the request; signed-in ones start from the
 * account `signedIn` returns and go from there to the customer. Nested Fastify scopes keep the
 * session requirement off the public routes.
 */
import type { FastifyInstance } from 'fastify';

import type { Account, Customer } from '../../fixtures/insurer';
import { acceptEmptyJson, badRequest, missingTexts, refuse } from '../insurer/answers';
import { isoBirthDate } from '../insurer/dates';
import { passwordFollowsRules } from '../insurer/credentials';
import { documentPdf } from '../insurer/documents';
import { businessPath } from '../insurer/paths';
import { findAccount, requireSession, signedIn } from '../insurer/sessions';
import type { RouteModule } from '../route-module';
import type { SandboxState } from '../state';

type Body = Record<string, unknown>;

/**
 * The insurer's business services: customer look-up and account creation, consents, person data,
 * contracts, postbox documents, system check, error report and version check (device keys and the
 * encrypted documents are in device-keys.ts). Protected and private resources need the proxy's session.
 */
export const businessServicesRoutes: RouteModule = async (app, state) => {
  // Looked up on each call instead of kept in a constant, so handlers work on whatever world
  // `state` holds at the time of the request.
  const world = () => state.world.insurer;
  await app.register(async (scope) => {
    acceptEmptyJson(scope);
    registerPublic(scope, state);
    // A child scope of its own: Fastify confines hooks added inside it to its routes, so the
    // public routes and the error-report list on the parent stay reachable without a session.
    await scope.register(async (signedInScope) => {
      requireSession(signedInScope, world, state);
      registerProtected(signedInScope, state);
      registerPrivate(signedInScope, state);
    });
    // The error reports received since the seed, oldest first, for tests to read what the app sent.
    scope.get('/__sandbox/insurer/error-reports', async () =>
      world().errorReports.map(({ userName, logfile, appSupportCalled, time }) => ({ userName, logfile, appSupportCalled, time })),
    );
  });
};

function registerPublic(app: FastifyInstance, state: SandboxState): void {
  const world = () => state.world.insurer;

  // 404 without a body: no contract with that number.
  app.get<{ Querystring: { vsnr?: string } }>(businessPath('public', 'customers/'), async (request, reply) => {
    const customer = world().customers.find((c) => c.vsnr === request.query.vsnr);
    if (!customer) {
      return reply.code(404).send();
    }
    const account = world().accounts.find((a) => a.vsnr === customer.vsnr);
    // `customerAccount` is left out entirely when no account exists, not sent as null, and the
    // birth date is reported only as present or not.
    return {
      partner: { vorname: customer.vorname, nachname: customer.nachname, geburtsdatumVorhanden: customer.geburtsdatum !== undefined },
      ...(account ? { customerAccount: { accountId: `acc-${customer.vsnr}`, registrationLevel: account.level } } : {}),
      contract: customer.contract,
    };
  });

  app.post<{ Body: Body }>(businessPath('public', 'customers/person-authenticity-checks'), async (request, reply) => {
    const missing = missingTexts(request.body, ['nachname', 'vorname', 'geburtsdatum', 'vsnr']);
    if (missing.length) {
      return badRequest(reply, missing);
    }
    const body = request.body;
    const customer = world().customers.find((c) => c.vsnr === body.vsnr);
    // An unknown contract number gives false just as a wrong name or birth date does; there is no
    // 404 here.
    return { ergebnisDerPruefung: !!customer && samePerson(customer, body.vorname, body.nachname, body.geburtsdatum) };
  });

  // Account creation with the first device. Company-scheme contracts answer the 72xx family.
  app.post<{ Body: Body }>(businessPath('public', 'customers/user-accounts'), async (request, reply) => {
    const fields = ['firstName', 'lastName', 'dateOfBirth', 'contractNumber', 'userName', 'password', 'deviceId'];
    const missing = missingTexts(request.body, fields);
    if (missing.length) {
      return badRequest(reply, missing);
    }
    const body = request.body;
    const customer = world().customers.find((c) => c.vsnr === body.contractNumber);
    // Base of the refusal codes: a missing birth date answers 7200 + 12 = 7212 for a `BKV`
    // contract and 200 + 12 = 212 for others.
    const family = customer?.contract === 'BKV' ? 7200 : 200;
    if (!customer) {
      return refuse(reply, 401, 201);
    }
    // Must come before `samePerson`, which is false for a customer without a birth date and would
    // turn this refusal into family + 1.
    if (customer.geburtsdatum === undefined) {
      return refuse(reply, 401, family + 12);
    }
    if (!samePerson(customer, body.firstName, body.lastName, body.dateOfBirth)) {
      return refuse(reply, 401, family + 1);
    }
    if (!customer.appEnabled) {
      return refuse(reply, 401, 7261);
    }
    // One account per contract. This comes before the user name check, so a second sign-up for the
    // same contract answers family + 14 even if the name is taken too.
    if (world().accounts.some((a) => a.vsnr === customer.vsnr)) {
      return refuse(reply, 401, family + 14);
    }
    if (findAccount(world(), body.userName)) {
      return refuse(reply, 401, family + 9);
    }
    if (!passwordFollowsRules(body.password)) {
      return refuse(reply, 401, family + 11);
    }
    world().accounts.push(newAccount(customer, String(body.userName).trim(), String(body.password), String(body.deviceId)));
    return {};
  });

  app.get(businessPath('public', 'app-system-check/'), async () => ({ code: world().systemUp ? 'UP' : 'DOWN' }));

  app.get<{ Querystring: Record<string, string> }>(businessPath('public', 'app-version-check/'), async (request, reply) => {
    const q = request.query;
    const missing = missingTexts(q, ['appId', 'os', 'version']);
    // The match on `os` is exact, so 'iOS' is refused. An unknown `os` is named in the answer only
    // when no field is missing.
    if (missing.length || !['ios', 'android'].includes(q.os)) {
      return badRequest(reply, missing.length ? missing : ['os']);
    }
    // Versions are supported unless listed, compared as whole strings: with '1.0' listed, '1.0.1'
    // still passes.
    return {
      supported: !world().unsupportedVersions.includes(q.version),
      downloadURL: world().downloadURL,
      kivSubmissionDisabled: world().kivSubmissionDisabled,
    };
  });
}

function registerProtected(app: FastifyInstance, state: SandboxState): void {
  const world = () => state.world.insurer;
  const customerOf = (account: Account) => world().customers.find((c) => c.vsnr === account.vsnr);

  // The survey consent as the app prepares it: no `zugestimmt`, birth date as "YYYY-MM-DD".
  app.post<{ Body: Body }>(businessPath('protected', 'customer-consents/nps'), async (request, reply) => {
    // Without the fallback, `in` below would throw on a request with no body.
    const body = request.body ?? {};
    const missing = missingTexts(body, ['name', 'vorname', 'gebDat', 'vsnr', 'email']);
    // The mere presence of `zugestimmt` is refused, even with the value false. If no text is
    // missing, the answer names both `gebDat` and `zugestimmt`, whichever of them failed.
    if (missing.length || 'zugestimmt' in body || !/^\d{4}-\d{2}-\d{2}$/.test(String(body.gebDat))) {
      return badRequest(reply, missing.length ? missing : ['gebDat', 'zugestimmt']);
    }
    signedIn(world(), request).npsConsent = { ...body };
    return reply.code(202).send({});
  });

  app.get(businessPath('protected', 'customers/e-health-record-status/'), async (request) => {
    const customer = customerOf(signedIn(world(), request));
    return {
      electronicHealthRecord: customer?.electronicHealthRecord ?? false,
      electronicHealthPermission: customer?.electronicHealthPermission ?? false,
    };
  });

  app.get(businessPath('protected', 'customers/persons/'), async (request) => {
    const customer = customerOf(signedIn(world(), request));
    return { vorname: customer?.vorname, nachname: customer?.nachname, geburtsdatum: isoBirthDate(customer?.geburtsdatum) };
  });

  app.post(businessPath('protected', 'customer-consents/evk/'), async (request) => {
    signedIn(world(), request).postboxConsent = true;
    return {};
  });

  app.get(businessPath('protected', 'customer-consents/evk/'), async (request) => ({
    agreementResult: signedIn(world(), request).postboxConsent
      ? [
          { agreementCategory: 'OUTPUT', agreementType: 'ELEKTRONISCHES_POSTFACH' },
          { agreementCategory: 'ELEKTRONISCH', agreementType: 'VERTRAG' },
        ]
      : [],
  }));

  app.post<{ Body: Body }>(businessPath('protected', 'app-error-reports/'), async (request, reply) => {
    const body = request.body ?? {};
    // Tested by type, not with `missingTexts`, because `appSupportCalled` is a boolean and false
    // is a valid value; an empty `logfile` passes too.
    if (typeof body.logfile !== 'string' || typeof body.appSupportCalled !== 'boolean') {
      return badRequest(reply, ['logfile', 'appSupportCalled']);
    }
    // Appending keeps the list oldest first, the order in which the error-report route hands it
    // out.
    world().errorReports.push({
      userName: signedIn(world(), request).userName,
      logfile: body.logfile,
      appSupportCalled: body.appSupportCalled,
      time: state.clock.now(),
    });
    return {};
  });
}

function registerPrivate(app: FastifyInstance, state: SandboxState): void {
  const world = () => state.world.insurer;
  // Gives the contract only for the signed-in account's own number; another number and a customer
  // without a contract both give undefined, which the routes answer with 404. The comparison uses
  // `vsnr`, not the contract's own `contractNumber`, so a contract replaced by a test is still
  // found.
  const contractOf = (account: Account, contractNumber: string) =>
    contractNumber === account.vsnr ? world().customers.find((c) => c.vsnr === account.vsnr)?.healthContract : undefined;

  app.get<{ Params: { contractNumber: string } }>(businessPath('private', 'health-contracts/:contractNumber'), async (request, reply) => {
    const contract = contractOf(signedIn(world(), request), request.params.contractNumber);
    if (!contract) {
      return reply.code(404).send();
    }
    return {
      contractNumber: contract.contractNumber,
      monthlyPremiumTotal: contract.monthlyPremiumTotal,
      insuredParties: contract.insuredParties.map(({ insuredPerson, tariffList }) => ({ insuredPerson, tariffList })),
    };
  });

  // The insured person is named by the birth date as DDMMYYYY and the first name.
  app.get<{ Params: { contractNumber: string }; Querystring: Record<string, string> }>(
    businessPath('private', 'health-contracts/:contractNumber/tariff-features'),
    async (request, reply) => {
      const contract = contractOf(signedIn(world(), request), request.params.contractNumber);
      const { dateOfBirth, firstName } = request.query;
      // Dots are removed from the stored date, so '01.02.1980' matches the query '01021980'. The
      // first name must match exactly, including case.
      const party = contract?.insuredParties.find(
        (p) => p.insuredPerson.dateOfBirth.replace(/\./g, '') === dateOfBirth && p.insuredPerson.firstName === firstName,
      );
      return party ? party.features : reply.code(404).send();
    },
  );

  app.get(businessPath('private', 'customer-documents/'), async (request) => signedIn(world(), request).documents.map((d) => ({ ...d })));

  app.get<{ Params: { documentid: string } }>(businessPath('private', 'customer-documents/:documentid'), async (request, reply) => {
    const doc = signedIn(world(), request).documents.find((d) => d.documentid === request.params.documentid);
    if (!doc) {
      return reply.code(404).send();
    }
    // `doc` is the stored object, so the next listing shows it as read.
    doc.gelesen = true;
    return reply.type('application/pdf').send(documentPdf(doc));
  });
}

/**
 * Compares names without regard to case and trims only the request's side: ' anna ' matches
 * 'Anna'. The birth date must equal the stored text after trimming. With no stored date the result
 * is false, since undefined equals no string.
 */
function samePerson(customer: Customer, firstName: unknown, lastName: unknown, birthDate: unknown): boolean {
  const same = (a: string, b: unknown) => typeof b === 'string' && a.toLowerCase() === b.trim().toLowerCase();
  return same(customer.vorname, firstName) && same(customer.nachname, lastName) && customer.geburtsdatum === String(birthDate).trim();
}

/**
 * Starts with the sign-up device as the only one and with no consents or documents. `secretkey`
 * depends only on `vsnr`, so the same contract gets the same value every time.
 */
function newAccount(customer: Customer, userName: string, password: string, vendorId: string): Account {
  return {
    userName,
    password,
    vsnr: customer.vsnr,
    level: '0',
    termsAccepted: false,
    locked: false,
    failedLogins: 0,
    passwordChangeRequired: false,
    secretkey: Buffer.from(`sandbox-${customer.vsnr}-database-key`).toString('base64'),
    devices: [{ vendorId }],
    previousPasswords: [],
    postboxConsent: false,
    healthRecordConsent: false,
    documents: [],
  };
}
