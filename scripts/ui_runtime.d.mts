// Types of ui_runtime.mjs, which the build and test configurations load as it stands.
export declare const onPreact: boolean;
export declare function uiRuntimeAlias(): { find: RegExp; replacement: string }[];
export declare const reactDependents: string[];
