/** The phone builds carry no inspection hooks: their tests run under Jest. */
export function installInspectionHooks(): void {}
