/**
 * Types tokenProblem for TypeScript callers; undefined means the token is good.
 */
export declare function tokenProblem(
  jwt: string | null,
  audience: string,
  nowSeconds: number,
): Promise<string | undefined>;
