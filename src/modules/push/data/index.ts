// Push's pure names as other modules' data files see them: a message's map read with string keys.

export { asStringKeyMap } from '#/modules/push/models/push_message';
