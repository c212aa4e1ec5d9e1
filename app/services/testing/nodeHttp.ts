/**
 * axios's Node http adapter, for running the upload client under Jest (no XMLHttpRequest there).
 * Test-only: the app itself never imports this module.
 */
import type { AxiosAdapter } from 'axios';

const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };

export const nodeHttpAdapter: AxiosAdapter = nodeAxios.getAdapter('http');
