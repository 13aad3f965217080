/*
 * Lets a test put a contract under a customer's `vsnr`, where the private health-contract routes
 * then read it.
 */
import type { HealthContract } from '../../fixtures/insurer';
import type { RouteModule } from '../route-module';

/** Test control: replaces a customer's contract and its tariff features until the next reset. */
export const contractControlRoutes: RouteModule = (app, state) => {
  app.put<{ Params: { vsnr: string }; Body: unknown }>('/__sandbox/insurer/contracts/:vsnr', async (request, reply) => {
    const customer = state.world.insurer.customers.find((c) => c.vsnr === request.params.vsnr);
    if (!customer) {
      return reply.code(404).send();
    }
    // Checked after the customer, so an unknown `vsnr` gets 404 even with a malformed body.
    if (!isContract(request.body)) {
      return reply
        .code(400)
        .send({ error: 'contractNumber, monthlyPremiumTotal and insuredParties with tariffList and features expected' });
    }
    customer.healthContract = request.body;
    return {};
  });
};

/**
 * `dateOfBirth` must be a string because the tariff-features route calls `replace` on it. An empty
 * `insuredParties` passes, since `every` is true for no elements.
 */
function isContract(body: unknown): body is HealthContract {
  const contract = body as Partial<HealthContract> | null;
  return (
    typeof contract?.contractNumber === 'string' &&
    typeof contract.monthlyPremiumTotal === 'number' &&
    Array.isArray(contract.insuredParties) &&
    contract.insuredParties.every(
      (p) => typeof p?.insuredPerson?.dateOfBirth === 'string' && Array.isArray(p.tariffList) && Array.isArray(p.features),
    )
  );
}
