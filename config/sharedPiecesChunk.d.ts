/** A chunk as Expo's serializer forms it, as far as the move reads and changes it. */
export interface SerializerChunk {
  name: string;
  isAsync: boolean;
  entries: Set<{ path: string }>;
  deps: Set<{ path: string }>;
  requiredChunks: Set<SerializerChunk>;
}

export declare function moveCommonIntoSharedPieces(
  chunks: Set<SerializerChunk>,
  chunksByPath: Map<string, SerializerChunk>,
): void;

export declare function installSharedPiecesChunk(): void;
