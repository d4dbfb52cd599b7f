/** An empty model the registry holds from the start; nothing reads it. */
export class UiVarModel {}
