/*
 * Checks how a plan list requested early is handed to the home, by counting the requests the fake
 * service received. A count of one after start and take means the running request was reused; two
 * means a new one was made.
 */
import { FakeMobileService } from '@test/fakes/fake_mobile_service';

import { startPlanList, takePlanList } from './plan_list_head_start';

const plansRoute = 'GET /teacher/administrasi-guru';

function service() {
  return new FakeMobileService({ token: 'tok' }).on(plansRoute, {
    status: 200,
    body: { data: [{ id: 7 }] },
  });
}

const plansAsked = (fake: FakeMobileService) =>
  fake.routes().filter((route) => route === plansRoute).length;

describe('the plan list head start', () => {
  test('the home takes the running request instead of asking again, once', async () => {
    const fake = service();
    startPlanList(fake.api);
    await expect(takePlanList(fake.api)).resolves.toEqual([{ id: 7 }]);
    expect(plansAsked(fake)).toBe(1);

    // The first take removed the head start, so this one has to ask again.
    await takePlanList(fake.api);
    expect(plansAsked(fake)).toBe(2);
  });

  test('without a head start the home asks itself', async () => {
    const fake = service();
    await expect(takePlanList(fake.api)).resolves.toEqual([{ id: 7 }]);
    expect(plansAsked(fake)).toBe(1);
  });

  test('a head start of an earlier session is never taken', async () => {
    const fake = service();
    startPlanList(fake.api);
    // Storing another token moves the session's epoch on, so the request started under the old one
    // no longer matches.
    await fake.api.session.store('another-account');
    await takePlanList(fake.api);
    expect(plansAsked(fake)).toBe(2);
    expect(fake.sent.at(-1)?.authorization).toBe('Bearer another-account');
  });

  test('a failed head start reaches the home that takes it', async () => {
    const fake = new FakeMobileService({ token: 'tok' }).on(plansRoute, { offline: true });
    startPlanList(fake.api);
    // Starting the request attaches a handler that silences an unhandled rejection, but the stored
    // promise still rejects for whoever takes it.
    await expect(takePlanList(fake.api)).rejects.toThrow('VIRELO tidak dapat dijangkau');
    expect(plansAsked(fake)).toBe(1);
  });

  test('each client has its own head start', async () => {
    const first = service();
    const second = service();
    startPlanList(first.api);
    await takePlanList(second.api);
    expect(plansAsked(first)).toBe(1);
    expect(plansAsked(second)).toBe(1);
    // The second client's take left the first client's entry in place, so this take adds no
    // request.
    await takePlanList(first.api);
    expect(plansAsked(first)).toBe(1);
  });
});
