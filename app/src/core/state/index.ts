export { ChangeNotifier, type Listener } from './change-notifier';
export {
  HolderRegistry,
  HolderNotRegisteredError,
  type HolderFactory,
  type HolderType,
} from './holder-registry';
export {
  HolderProvider,
  HolderRegistryProvider,
  HolderRegistryContext,
  type HolderProviderProps,
  type HolderRegistryProviderProps,
} from './holder-provider';
export { useHolder, useHolderValue, type UseHolderOptions } from './use-holder';
export { InvalidArgumentError } from './invalid-argument-error';
