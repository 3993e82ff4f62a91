import type { TempDir, TempEntry } from './types';

// An in-memory directory tree for tests, with entries that can be made to fail.

export type MemoryNode = MemoryFileNode | MemoryDirNode | MemoryOtherNode;

export interface MemoryFileNode {
  kind: 'file';
  size: number;
  fail?: 'length' | 'delete';
}

export interface MemoryDirNode {
  kind: 'dir';
  children: Record<string, MemoryNode>;
  fail?: 'list' | 'delete';
}

export interface MemoryOtherNode {
  kind: 'other';
}

export const memFile = (size: number, fail?: MemoryFileNode['fail']): MemoryFileNode => ({
  kind: 'file',
  size,
  fail,
});

export const memDir = (
  children: Record<string, MemoryNode> = {},
  fail?: MemoryDirNode['fail'],
): MemoryDirNode => ({
  kind: 'dir',
  children,
  fail,
});

export const memOther = (): MemoryOtherNode => ({ kind: 'other' });

/**
 * A directory over `root`, behaving like a file system: deletions change `root` (a test can look at
 * what is left), a directory is deleted only when empty, a deleted one can no longer be listed.
 */
export function memoryTempDir(root: MemoryDirNode, name = 'tmp'): TempDir {
  let gone = false;
  return dirEntry(
    name,
    root,
    () => !gone,
    () => {
      gone = true;
    },
  );
}

function entry(name: string, node: MemoryNode, parent: MemoryDirNode): TempEntry {
  const present = () => parent.children[name] === node;
  const unlink = () => {
    delete parent.children[name];
  };
  switch (node.kind) {
    case 'dir':
      return dirEntry(name, node, present, unlink);
    case 'file':
      return {
        kind: 'file',
        name,
        async length() {
          if (!present()) throw new Error(`${name}: no such file`);
          if (node.fail === 'length') throw new Error(`${name}: cannot read`);
          return node.size;
        },
        async delete() {
          if (!present()) throw new Error(`${name}: no such file`);
          if (node.fail === 'delete') throw new Error(`${name}: cannot delete`);
          unlink();
        },
      };
    case 'other':
      return {
        kind: 'other',
        name,
        async delete() {
          unlink();
        },
      };
  }
}

function dirEntry(name: string, node: MemoryDirNode, present: () => boolean, unlink: () => void): TempDir {
  return {
    kind: 'dir',
    name,
    async list() {
      if (!present()) throw new Error(`${name}: no such directory`);
      if (node.fail === 'list') throw new Error(`${name}: cannot list`);
      return Object.entries(node.children).map(([childName, child]) => entry(childName, child, node));
    },
    async delete() {
      if (!present()) throw new Error(`${name}: no such directory`);
      if (node.fail === 'delete') throw new Error(`${name}: cannot delete`);
      // Like rmdir: a directory goes only once it is empty.
      if (Object.keys(node.children).length > 0) throw new Error(`${name}: directory not empty`);
      unlink();
    },
  };
}
