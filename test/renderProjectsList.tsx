import type { ComponentType } from 'react';

import * as campaigns from '../src/state/campaigns';
import * as campaignsStats from '../src/state/campaignsStats';
import { createTestStore } from './flowStore';
import { renderScreen } from './renderWithStore';

/**
 * The projects list as the app opens it: the user bootstrap has already asked for the campaigns
 * and their statistics, and the list shows what those loads bring.
 */
export function renderProjectsList(component: ComponentType<never>) {
  const testStore = createTestStore();
  testStore.store.dispatch(campaigns.fetch());
  testStore.store.dispatch(campaignsStats.fetch());
  return renderScreen(component, { name: 'ProjectsScreen', testStore });
}
