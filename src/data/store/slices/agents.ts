/*
 * Keeps the agents list with a reducer of its own, which also handles deletion and editing by id.
 * The whole list travels under `agents`, a single record under `agent`.
 */
import type { UnknownAction } from 'redux';

import type { Fields } from '../../records';

export const ON_GET_AGENTS = 'AGENTS/GET_ALL';
export const ON_ADD_AGENT = 'AGENTS/ADD_ONE';
export const ON_DELETE_AGENT = 'AGENTS/DELETE_ONE';
export const ON_EDIT_AGENT = 'AGENTS/EDIT_ONE';

type AgentAction = UnknownAction & { agent?: Fields; agents?: Fields[] };

export default function agents(state: Fields[] = [], action: UnknownAction): Fields[] {
  const { agent, agents: all } = action as AgentAction;
  switch (action.type) {
    case ON_GET_AGENTS:
      return all ?? [];
    case ON_ADD_AGENT:
      return [agent as Fields, ...state];
    case ON_DELETE_AGENT:
      return state.filter((a) => a.id !== agent?.id);
    case ON_EDIT_AGENT: {
      const at = state.findIndex((a) => a.id === agent?.id);
      if (at < 0) return [...state];
      const copy = [...state];
      // Merges rather than replaces: `{ id: 3, a: 1, b: 2 }` edited with `{ id: 3, b: 5 }` becomes
      // `{ id: 3, a: 1, b: 5 }`.
      copy[at] = { ...state[at], ...agent };
      return copy;
    }
    default:
      return state;
  }
}
