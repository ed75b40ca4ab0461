/** Lets an owner call into a child view: the child installs `handler` when it starts. */
export class MethodController {
  handler: ((text: string) => void) | null = null;
}
