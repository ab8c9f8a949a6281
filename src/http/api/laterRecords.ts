// The records of answers that only pages opened later read; their API calls load this module
// with their first answer, so the first screen carries none of them.
export { ActiveCodeEntity } from '../../model/ActiveCodeEntity';
export { Level } from '../../model/Level';
export { LevelCondition } from '../../model/LevelCondition';
export { LevelNftV2Entity } from '../../model/LevelNftV2Entity';
export { PayAc } from '../../model/PayAc';
export { PlayEntity } from '../../model/PlayEntity';
export { Task } from '../../model/Task';
export { TaskEarn } from '../../model/TaskEarn';
