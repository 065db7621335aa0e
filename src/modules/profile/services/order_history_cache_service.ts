/*
 * Keeps two JSON lists in the preferences under keys built from the kind and the user's scope.
 * load() and save() share keyOf(), so both use the same key for the same scope. Callers may pass a
 * scope; otherwise the current user's is looked up on each call.
 */
import { asMapList, type JsonMap } from '#/core/json/json_readers';
import { KEY_PROFILE_ORDER_HISTORY_BASE } from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';
import { currentUserScope, type UserScope, userScopedKey } from '#/shared/services/user_scoped_key';

// "我的订单"'s last order and invoice lists, per user and school, shown at
// once while fresh ones load. A user without an id keeps none.

type Kind = 'orders' | 'invoices';

/**
 * A null key stands for a user without an id: load() then gives null and save() writes nothing.
 */
async function keyOf(kind: Kind, scope?: UserScope): Promise<string | null> {
  const s = scope ?? (await currentUserScope());
  return s.userId === '' ? null : userScopedKey(KEY_PROFILE_ORDER_HISTORY_BASE[kind], [], s);
}

/**
 * Gives null for absent, blank or unreadable text and for JSON that is not a list. A saved empty
 * list comes back as [], so callers can tell it from no cache.
 */
async function load(kind: Kind, scope?: UserScope): Promise<JsonMap[] | null> {
  const key = await keyOf(kind, scope);
  if (key === null) return null;
  const text = (await AppPreferences.instance).getString(key)?.trim() ?? '';
  if (text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? asMapList(value) : null;
  } catch {
    return null;
  }
}

async function save(kind: Kind, list: readonly JsonMap[], scope?: UserScope): Promise<void> {
  const key = await keyOf(kind, scope);
  if (key !== null) await (await AppPreferences.instance).setString(key, JSON.stringify(list));
}

export const OrderHistoryCacheService = {
  loadOrders: (scope?: UserScope) => load('orders', scope),
  loadInvoices: (scope?: UserScope) => load('invoices', scope),
  saveOrders: (list: readonly JsonMap[], scope?: UserScope) => save('orders', list, scope),
  saveInvoices: (list: readonly JsonMap[], scope?: UserScope) => save('invoices', list, scope),
};
