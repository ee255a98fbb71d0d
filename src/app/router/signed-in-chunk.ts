// The web build's one chunk of everything behind sign-in: the signed-in screens and the registry
// groups of their features. One chunk rather than one per screen, because Expo's web export moves
// every module that two lazily loaded chunks share into a chunk that index.html loads at start:
// the code the signed-in screens share would otherwise land on the start path.
export * from './signed-in-screens';
export { registerFeatureGroups } from '@/app/di-groups/register-feature-groups';
