// The kindergarten messages as other modules see them: a message's plain text.

export { gardenContentText } from './data/garden_data_helpers';
