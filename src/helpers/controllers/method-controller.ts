/** Lets an owner call into a child view: the child installs `handler` when it starts. */
export class MethodController {
  handler: ((text: string) => void) | null = null;

  install(handler: (text: string) => void): void {
    this.handler = handler;
  }
}
