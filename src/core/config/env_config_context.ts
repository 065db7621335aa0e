import { createContext, useContext } from 'react';
import { type EnvConfig, ProdEnvConfig } from '#/config/env_config';

// The environment configuration the start-up chose, for everything below the start-up screen.
export const EnvConfigContext = createContext<EnvConfig | null>(null);

export function useEnvConfig(): EnvConfig {
  return useContext(EnvConfigContext) ?? new ProdEnvConfig();
}
