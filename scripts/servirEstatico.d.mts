import type { Server } from 'node:http';

export function servirEstatico(pasta: string, porta: number, host?: string): Promise<Server>;
