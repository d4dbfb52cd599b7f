import { type ReactNode, useEffect } from 'react';
import { useCubitState, usePageCubit } from '../../../common';
import { injector as globalInjector, type Injector } from '../../../core';
import {
  FeatureToggleRepository,
  type FeatureValueResult,
  type JsonObject,
} from '../../feature_toggles';
import { SelectedTopicFeatuteToggleCubit } from './selected_topic_feature_toggle_cubit';

/** Builds a view from a truth-value flag, read at each build. */
export function BooleanFeatureToogle(props: {
  flagKey: string;
  builder: (value: boolean) => ReactNode;
  featureToggleRepository: FeatureToggleRepository;
}) {
  return <>{props.builder(props.featureToggleRepository.getFeature(props.flagKey))}</>;
}

/** Shows `on` while the flag is true, `off` otherwise. */
export function ConditionalFeatureToggle(props: {
  on: ReactNode;
  off: ReactNode;
  flagKey: string;
  injector?: Injector;
}) {
  const repository = (props.injector ?? globalInjector).get(FeatureToggleRepository);
  return (
    <BooleanFeatureToogle
      flagKey={props.flagKey}
      featureToggleRepository={repository}
      builder={(value) => (value ? props.on : props.off)}
    />
  );
}

/** Builds a view from a text flag; an unset flag (or "not_set") builds with "". */
export function StringFeatureToogle(props: {
  flagKey: string;
  builder: (value: string) => ReactNode;
  featureToggleRepository: FeatureToggleRepository;
}) {
  return <>{props.builder(props.featureToggleRepository.getFeatureString(props.flagKey) ?? '')}</>;
}

let sharedRepository: FeatureToggleRepository | undefined;

/** Test hook: sets (or, with none, forgets) the shared repository. */
export function _setJsonFeatureToggleRepository(repository?: FeatureToggleRepository): void {
  sharedRepository = repository;
}

/** Builds a view from a JSON configuration flag, with the success or failure of reading it. */
export function JsonFeatureToggle<T>(props: {
  flagKey: string;
  fromJson: (json: JsonObject) => T;
  builder: (result: FeatureValueResult<T>) => ReactNode;
}) {
  // One reference for every instance, taken from the registry on first use.
  sharedRepository ??= globalInjector.get(FeatureToggleRepository);
  return (
    <>{props.builder(sharedRepository.getFeatureValueResult(props.flagKey, props.fromJson))}</>
  );
}

/** Switches a topic feed between its lesson list (`allowed`) and its course cards. */
export function SelectedTopicFeatureToggle(props: {
  flagKey: string;
  topicId: string | null | undefined;
  allowed: ReactNode;
  notAllowed: ReactNode;
  injector?: Injector;
}) {
  // The holder is shared for the run (a lazy singleton): taken once, never closed by a view.
  const cubit = usePageCubit(SelectedTopicFeatuteToggleCubit, { injector: props.injector });
  const state = useCubitState(cubit);
  const topicId = props.topicId;
  useEffect(() => {
    void cubit.loadData(topicId);
  }, [cubit, topicId]);
  return <>{state.isAllowed ? props.allowed : props.notAllowed}</>;
}
