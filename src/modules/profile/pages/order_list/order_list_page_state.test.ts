/*
 * Checks how the order list state combines cached and fresh data, handles failures and overlapping
 * loads, and treats invoices and navigation. Each case builds a state from a full set of fake
 * dependencies and overrides the few it cares about. Where timing matters, promises resolved by
 * hand fix the order in which answers arrive. Assertions read the state's public fields and the
 * calls recorded by the fakes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { type OrderListDeps, OrderListPageState } from './order_list_page_state';

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns; the ! tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The defaults describe empty caches and a server with one order n and one invoice i. over is
 * spread last, so a test's own functions win.
 */
function deps(over: Partial<OrderListDeps> = {}): OrderListDeps {
  return {
    loadCachedOrders: async () => null,
    loadCachedInvoices: async () => null,
    saveOrders: vi.fn(async () => undefined),
    saveInvoices: vi.fn(async () => undefined),
    loadOrderList: async () => ({ status: 1, data: { orderList: [{ Id: 'n', state: 0 }] } }),
    loadInvoiceHistory: async () => ({ status: 1, data: [{ Id: 'i', state: 0 }] }),
    deleteInvoice: async () => ({ status: 1 }),
    resolveCover: (v) => String(v ?? ''),
    confirmWithdraw: async () => true,
    openInvoiceSelect: async () => undefined,
    push: vi.fn(),
    showSuccess: vi.fn(),
    showError: vi.fn(),
    ...over,
  };
}

/**
 * Reads the lower-case id although the fake answers carry Id, so a match also shows that the
 * answer went through normalization.
 */
const ids = (list: JsonMap[]) => list.map((o) => o['id']);

describe('the order list state', () => {
  it('shows the cache with states derived again, then replaces it with the fresh list and saves that', async () => {
    const fresh = deferred<JsonMap>();
    // The cached status text disagrees with state 3 on purpose: seeing 待收货 proves it was derived
    // again rather than read from the cache.
    const d = deps({ loadCachedOrders: async () => [{ id: 'c', state: 3, status: '未知状态' }], loadOrderList: () => fresh.promise });
    const state = new OrderListPageState(d);
    // fresh is still unresolved here, so this await returns only if bootstrap does not wait for
    // the server.
    await state.bootstrap();
    expect(state.orders[0]).toMatchObject({ id: 'c', status: '待收货' });
    expect(state.ordersLoading).toBe(false);
    fresh.resolve({ status: 1, data: { orderList: [{ Id: 'n', state: 0 }] } });
    // The background load gives the test no promise to await, so the assertion is repeated until
    // the new list arrives.
    await vi.waitFor(() => expect(ids(state.orders)).toEqual(['n']));
    expect(d.saveOrders).toHaveBeenCalledWith(state.orders);
  });

  it.each([
    ['a failure envelope', async () => ({ status: 0, info: '服务器错误' })],
    ['a thrown error', async () => Promise.reject(new Error('offline'))],
  ])('%s keeps the shown list and its cache', async (_name, loadOrderList) => {
    const d = deps({ loadCachedOrders: async () => [{ id: 'c', state: 0 }], loadOrderList });
    const state = new OrderListPageState(d);
    await state.bootstrap();
    await state.loadOrders();
    expect(ids(state.orders)).toEqual(['c']);
    expect(state.ordersFailed).toBe(false);
    // Saving after a failure would overwrite the stored orders, so the save must not happen at
    // all.
    expect(d.saveOrders).not.toHaveBeenCalled();
    expect(d.showError).toHaveBeenCalledWith(expect.stringContaining('刷新失败'));
  });

  it('a failure with nothing shown offers a retry', async () => {
    const state = new OrderListPageState(deps({ loadOrderList: async () => ({ status: 0 }) }));
    await state.loadOrders();
    expect(state.ordersFailed).toBe(true);
    expect(state.ordersLoading).toBe(false);
  });

  it('keeps only the newest of overlapping loads', async () => {
    const first = deferred<JsonMap>();
    const second = deferred<JsonMap>();
    const answers = [first.promise, second.promise];
    // shift hands the first promise to the first call and the second to the next, which ties each
    // answer to its load.
    const state = new OrderListPageState(deps({ loadOrderList: () => answers.shift() as Promise<JsonMap> }));
    const a = state.loadOrders();
    const b = state.loadOrders();
    // The later load answers first, then the earlier one arrives with old and has to be dropped.
    // data is a bare array here, unlike the orderList wrapper in the defaults, so both shapes are
    // accepted.
    second.resolve({ status: 1, data: [{ Id: 'new' }] });
    await b;
    first.resolve({ status: 1, data: [{ Id: 'old' }] });
    await a;
    expect(ids(state.orders)).toEqual(['new']);
  });

  it('loads invoices on the first visit of their tab only; a withdrawal reloads them', async () => {
    const loadInvoiceHistory = vi.fn(async () => ({ status: 1, data: [{ Id: 'i', state: 0 }] }));
    const d = deps({ loadInvoiceHistory });
    const state = new OrderListPageState(d);
    state.switchTab(1);
    await vi.waitFor(() => expect(state.invoicesLoaded).toBe(true));
    state.switchTab(0);
    state.switchTab(1);
    // Going to tab 0 and back must not fetch again; the second call expected below comes from the
    // withdrawal.
    expect(loadInvoiceHistory).toHaveBeenCalledTimes(1);
    await state.confirmDeleteInvoice(state.invoices[0] ?? {});
    expect(d.showSuccess).toHaveBeenCalledWith('撤销成功');
    expect(loadInvoiceHistory).toHaveBeenCalledTimes(2);
  });

  it('a refused withdrawal shows the server text or 撤销失败', async () => {
    // The status is the string '0' and there is no info, so this covers a textual status code and
    // the fallback message together.
    const d = deps({ deleteInvoice: async () => ({ status: '0' }) });
    await new OrderListPageState(d).confirmDeleteInvoice({ id: 'i' });
    expect(d.showError).toHaveBeenCalledWith('撤销失败');
  });

  it('opens an order only through a plain route token', () => {
    const d = deps();
    const state = new OrderListPageState(d);
    state.openOrder({ id: 'A-1' });
    // The slash and dots would change the path, so this id must cause no push, leaving the count
    // at one.
    state.openOrder({ id: '../x' });
    expect(d.push).toHaveBeenCalledTimes(1);
    expect(d.push).toHaveBeenCalledWith('/profile/orders/A-1', { id: 'A-1' });
  });
});
