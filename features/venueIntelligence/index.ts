export { useImprovedSessionValidation, type ImprovedSessionValidation } from './useImprovedSessionValidation';
