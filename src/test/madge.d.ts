// The part of madge's API the tests use (the package ships no types).
declare module 'madge' {
  type Options = {
    baseDir?: string;
    fileExtensions?: string[];
    includeNpm?: boolean;
    tsConfig?: string;
    detectiveOptions?: Record<string, object>;
  };
  export default function madge(
    path: string,
    options?: Options,
  ): Promise<{ obj(): Record<string, string[]> }>;
}
