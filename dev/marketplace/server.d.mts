// The module interface of server.mjs for TypeScript callers (the shapes are in types.d.ts).
import type { Customer, StartMarketplace } from './types';

export type { ActionContext } from './types';

export declare const startMarketplace: StartMarketplace;
export declare const MERCHANT_ID: number;
export declare const SAMPLE_PASSWORD: string;
export declare const SAMPLE_CUSTOMER: Customer;
export declare const SAMPLE_TOKEN: string;
