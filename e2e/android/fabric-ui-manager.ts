/**
 * The Fabric UI manager as React Native's renderer reaches it: nodes are created and cloned,
 * child sets are committed per surface, and events go back through the handler the renderer
 * registers. It keeps the committed tree so a test can read what the phone would draw and
 * touch it the way a finger would (touch start and end on the control's node).
 */

/** The renderer's own handle for a node; opaque here, handed back with every event. */
type InstanceHandle = object;
type EventHandler = (handle: InstanceHandle, type: string, event: object) => void;

export interface HostNode {
  readonly tag: number;
  readonly viewName: string;
  readonly rootTag: number;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: readonly HostNode[];
  readonly handle: InstanceHandle;
}

function mergeProps(
  previous: Readonly<Record<string, unknown>>,
  payload: Readonly<Record<string, unknown>> | null | undefined,
): Record<string, unknown> {
  // A null in an update payload removes the prop.
  const next = new Map(Object.entries(previous));
  for (const [key, value] of Object.entries(payload ?? {})) {
    if (value === null || value === undefined) next.delete(key);
    else next.set(key, value);
  }
  return Object.fromEntries(next);
}

export class FabricUiManager {
  readonly #roots = new Map<number, readonly HostNode[]>();
  #eventHandler: EventHandler | null = null;
  #commits = 0;
  readonly commands: { tag: number; command: string; args: unknown }[] = [];

  /** Reports errors thrown by the app while it handles an event, as the host does. */
  constructor(private readonly onError: (error: unknown) => void) {}

  get commitCount(): number {
    return this.#commits;
  }

  /** The global object the renderer finds as `nativeFabricUIManager`. */
  readonly binding = {
    createNode: (
      tag: number,
      viewName: string,
      rootTag: number,
      props: Record<string, unknown>,
      handle: InstanceHandle,
    ): HostNode => ({ tag, viewName, rootTag, props: mergeProps({}, props), children: [], handle }),
    cloneNode: (node: HostNode): HostNode => ({ ...node }),
    cloneNodeWithNewChildren: (node: HostNode, children?: HostNode[]): HostNode => ({
      ...node,
      children: children ?? [],
    }),
    cloneNodeWithNewProps: (node: HostNode, payload: Record<string, unknown>): HostNode => ({
      ...node,
      props: mergeProps(node.props, payload),
    }),
    cloneNodeWithNewChildrenAndProps: (
      node: HostNode,
      childrenOrPayload: HostNode[] | Record<string, unknown>,
      payload?: Record<string, unknown>,
    ): HostNode =>
      Array.isArray(childrenOrPayload)
        ? { ...node, children: childrenOrPayload, props: mergeProps(node.props, payload) }
        : { ...node, children: [], props: mergeProps(node.props, childrenOrPayload) },
    createChildSet: (): HostNode[] => [],
    appendChild: (parent: HostNode, child: HostNode): void => {
      (parent.children as HostNode[]).push(child);
    },
    appendChildToSet: (set: HostNode[], child: HostNode): void => {
      set.push(child);
    },
    completeRoot: (rootTag: number, children: HostNode[]): void => {
      this.#roots.set(rootTag, children);
      this.#commits += 1;
    },
    registerEventHandler: (handler: EventHandler): void => {
      this.#eventHandler = handler;
    },
    // A phone lays every view out; a box of its own size at the origin is all the app reads.
    measure: (_node: HostNode, callback: (...box: number[]) => void): void =>
      callback(0, 0, 360, 48, 0, 0),
    measureInWindow: (_node: HostNode, callback: (...box: number[]) => void): void =>
      callback(0, 0, 360, 48),
    measureLayout: (
      _node: HostNode,
      _relativeTo: HostNode,
      _onFail: () => void,
      onSuccess: (...box: number[]) => void,
    ): void => onSuccess(0, 0, 360, 48),
    getBoundingClientRect: (): number[] => [0, 0, 360, 48],
    configureNextLayoutAnimation: (_config: object, onEnd: () => void): void => onEnd(),
    sendAccessibilityEvent: (): void => {},
    setIsJSResponder: (): void => {},
    setNativeProps: (): void => {},
    dispatchCommand: (node: HostNode, command: string, args: unknown): void => {
      this.commands.push({ tag: node.tag, command, args });
    },
    findShadowNodeByTag_DEPRECATED: (tag: number): HostNode | null =>
      this.all().find((node) => node.tag === tag) ?? null,
    findNodeAtPoint: (): null => null,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: (): number => 32,
  };

  /**
   * The DOM-like access to the host tree that React Native's element instances use
   * (measure, parent and children, text content); laid out as `measure` above.
   */
  readonly domModule = {
    linkRootNode: (rootTag: number) => ({ rootTag }),
    measure: (_node: HostNode, callback: (...box: number[]) => void) =>
      callback(0, 0, 360, 48, 0, 0),
    measureInWindow: (_node: HostNode, callback: (...box: number[]) => void) =>
      callback(0, 0, 360, 48),
    measureLayout: (
      _node: HostNode,
      _relativeTo: HostNode,
      _onFail: () => void,
      onSuccess: (...box: number[]) => void,
    ) => onSuccess(0, 0, 360, 48),
    getBoundingClientRect: () => [0, 0, 360, 48],
    getOffset: () => [null, 0, 0],
    getInnerSize: () => [360, 48],
    getBorderWidth: () => [0, 0, 0, 0],
    getScrollSize: () => [360, 48],
    getScrollPosition: () => [0, 0],
    getTagName: (node: HostNode) => node.viewName,
    getTextContent: (node: HostNode) => this.textOf(node),
    isConnected: () => true,
    getParentNode: (node: HostNode) =>
      this.all().find((parent) => parent.children.some((child) => child.tag === node.tag))
        ?.handle ?? null,
    getChildNodes: (node: HostNode) => node.children.map((child) => child.handle),
    compareDocumentPosition: () => 0,
    getElementById: () => null,
    setNativeProps: () => {},
    hasPointerCapture: () => false,
    setPointerCapture: () => {},
    releasePointerCapture: () => {},
  };

  /** Every node of the committed trees, depth first. */
  all(): HostNode[] {
    const nodes: HostNode[] = [];
    const visit = (node: HostNode) => {
      nodes.push(node);
      for (const child of node.children) visit(child);
    };
    for (const children of this.#roots.values()) for (const node of children) visit(node);
    return nodes;
  }

  /** The text a node draws, its descendants' included. */
  textOf(node: HostNode): string {
    if (node.viewName === 'RCTRawText') return String(node.props.text ?? '');
    return node.children.map((child) => this.textOf(child)).join('');
  }

  /** The texts on screen, one per text view. */
  texts(): string[] {
    return this.all()
      .filter((node) => node.viewName === 'RCTText' || node.viewName === 'RCTParagraph')
      .map((node) => this.textOf(node));
  }

  /** What a screen reader announces for an accessible node: its label, else its text. */
  accessibleName(node: HostNode): string {
    const label = node.props.accessibilityLabel;
    return typeof label === 'string' && label !== '' ? label : this.textOf(node).trim();
  }

  /** Accessible nodes (focusable for a screen reader) with the given name. */
  findAccessible(name: string | RegExp): HostNode[] {
    return this.all().filter((node) => {
      if (node.props.accessible !== true && typeof node.props.accessibilityLabel !== 'string') {
        return false;
      }
      const text = this.accessibleName(node);
      return typeof name === 'string' ? text === name : name.test(text);
    });
  }

  /** A finger down and up on the node. */
  tap(node: HostNode): void {
    const touch = {
      identifier: 0,
      target: node.tag,
      pageX: 20,
      pageY: 20,
      locationX: 20,
      locationY: 20,
      timestamp: Date.now(),
    };
    this.#dispatch(node, 'topTouchStart', {
      ...touch,
      touches: [touch],
      changedTouches: [touch],
    });
    this.#dispatch(node, 'topTouchEnd', {
      ...touch,
      timestamp: touch.timestamp + 50,
      touches: [],
      changedTouches: [touch],
    });
  }

  /** The keyboard's input landing in a text field: focus, the new text, blur. */
  type(node: HostNode, text: string, eventCount: number): void {
    this.#dispatch(node, 'topFocus', { target: node.tag });
    this.#dispatch(node, 'topChange', { target: node.tag, text, eventCount });
    this.#dispatch(node, 'topBlur', { target: node.tag });
  }

  #dispatch(node: HostNode, type: string, event: object): void {
    if (!this.#eventHandler) throw new Error('The renderer registered no event handler');
    try {
      this.#eventHandler(node.handle, type, event);
    } catch (error) {
      this.onError(error);
    }
  }
}
