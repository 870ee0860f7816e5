// For reviewers and the end-to-end tests: the project analysis sheet over the project named
// by `projectRef` (value text format), opened at once, as the workspace will open it.
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { ParamType, deserializeParam } from '@/vortaq/nav/serialization_util';
import { useVortaqTheme } from '@/vortaq/vortaq_theme';
import { ProjectAnalysisSheet } from './project_analysis_widget';

export function ProjectAnalysisDevPage() {
  const theme = useVortaqTheme();
  const [params] = useSearchParams();
  const projectRef = deserializeParam(params.get('projectRef'), ParamType.DocumentReference, ['mainProjects']);
  const [open, setOpen] = useState(true);
  return (
    <div data-testid="analysis-dev-page" style={{ minHeight: '100vh', background: theme.primaryBackground, color: theme.primaryText, padding: 16, boxSizing: 'border-box' }}>
      {projectRef ? (
        <>
          <button type="button" data-testid="open-analysis" onClick={() => setOpen(true)}>
            Project Analysis
          </button>
          <ProjectAnalysisSheet open={open} projectRef={projectRef} onClose={() => setOpen(false)} />
        </>
      ) : (
        <p>No project: open /__/analysis?projectRef=…</p>
      )}
    </div>
  );
}
