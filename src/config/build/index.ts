export { buildAppModel } from './appModel';
export { buildSettings } from './settings';
export { paths } from './activities';
