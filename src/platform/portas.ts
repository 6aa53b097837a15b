import type { Alertas } from './alertas/types';
import type { Arquivos } from './arquivos/types';
import type { ArmazenamentoSeguro } from './armazenamento/types';
import type { Biometria } from './biometria/types';
import type { Camera } from './camera/types';
import type { Compartilhamento } from './compartilhamento/types';
import type { ConsoleDev } from './consoleDev/types';
import type { Cripto } from './cripto/types';
import type { Dispositivo } from './dispositivo/types';
import type { Documentos } from './documentos/types';
import type { AtividadePropria } from './estadoApp/atividadePropria';
import type { MonitorEstadoApp } from './estadoApp/types';
import type { HttpPort } from './http/types';
import type { Notificacoes } from './notificacoes/types';
import type { SeletorImagem } from './imagem/types';
import type { Posicao } from './posicao/types';
import type { ProtecaoTela } from './protecaoTela/types';
import type { Relogio } from './relogio/types';
import type { SeletorDataHora } from './seletorDataHora/types';
import type { Vibracao } from './vibracao/types';

/** Every platform service the controller reaches, behind a narrow port each. */
export interface PortasPlataforma {
  armazenamento: ArmazenamentoSeguro;
  biometria: Biometria;
  cripto: Cripto;
  dispositivo: Dispositivo;
  estadoApp: MonitorEstadoApp;
  /** Whether the app's own camera, picker, share sheet or biometric prompt is up. */
  atividadePropria: AtividadePropria;
  protecaoTela: ProtecaoTela;
  http: HttpPort;
  relogio: Relogio;
  consoleDev: ConsoleDev;
  vibracao: Vibracao;
  alertas: Alertas;
  posicao: Posicao;
  camera: Camera;
  arquivos: Arquivos;
  /** The share sheet, for the files the app writes. */
  compartilhamento: Compartilhamento;
  notificacoes: Notificacoes;
  /** Square profile photos from the camera or the library. */
  imagem: SeletorImagem;
  seletorDataHora: SeletorDataHora;
  /** One file of any type, for the certificates sent to HR. */
  documentos: Documentos;
}
